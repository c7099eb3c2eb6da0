/**
 * The context of a write-up, above the write-up it is used by: what is measured, for a
 * proportion what a success is, and for two groups their names. Kept with the test's inputs (and
 * in the address) but read by no calculation: typing here leaves the result as it is (not stale),
 * and the write-up, the details and the conditions follow it as it is typed.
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
      enterkeyhint="done"
      status={`Optional; as: ${context.example}`}
    />
  );
}

export function ContextFields({ test }: { test: TestDefinition }) {
  const { context } = test;
  if (context === undefined) return null;
  const [one, two] = context.groups ?? [];
  return (
    // Each test's fields are its own, as its inputs are.
    <div key={test.id} role="group" aria-label="Name things for the write-up" class="context-fields">
      <Field label="What is measured" context={context.measure} />
      {context.success !== undefined && <Field label="A success is" context={context.success} />}
      {one !== undefined && <Field label="Name of group 1" context={one} />}
      {two !== undefined && <Field label="Name of group 2" context={two} />}
    </div>
  );
}
