/**
 * The context of a write-up, under a test's fields: what is measured and, for a proportion, what
 * a success is. Kept with the test's inputs but read by no calculation: typing here leaves the
 * result as it is (not stale), and the write-up follows it as it is typed.
 */
import { controllerOf } from '../config';
import { editContext } from '../store/actions';
import { useStore } from '../store/use_store';
import type { ContextField, TestDefinition } from '../procedures/definition';
import { OutlinedField } from './text_field';

function Field({ label, context }: { label: string; context: ContextField }) {
  const controller = controllerOf(context.key);
  const text = useStore(() => controller.text);
  return (
    <OutlinedField
      label={label}
      name={context.key}
      value={text}
      onText={(value) => editContext(context.key, value)}
      onLeave={() => undefined}
      error={undefined}
      keyboard="text"
      enterkeyhint="go"
      status={`Optional; as: ${context.example}`}
    />
  );
}

export function ContextFields({ test }: { test: TestDefinition }) {
  const { context } = test;
  if (context === undefined) return null;
  return (
    // Each test's fields are its own, as its inputs are.
    <div key={test.id} role="group" aria-label="For the write-up" class="panel__fields panel__context">
      <Field label="What is measured" context={context.measure} />
      {context.success !== undefined && <Field label="A success is" context={context.success} />}
    </div>
  );
}
