/**
 * Where a box of values stands before and after its chunk (./data_box.ts) has come. A box
 * mounted once the chunk is here is the full one; one mounted before stays a plain text box for
 * as long as it is on the screen, so that nobody typing in it ever sees it swapped; the line
 * under it follows as soon as the chunk has come.
 */
import { useEffect, useState } from 'preact/hooks';

type DataBoxModule = typeof import('./data_box');

let loaded: DataBoxModule | undefined;
let loading: Promise<DataBoxModule> | undefined;

/** Fetches the chunk of the box of values, once; a fetch that fails is forgotten, so that the next tries again. */
export function loadDataBox(): Promise<DataBoxModule> {
  loading ??= import('./data_box').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The chunk, once it has come; a render that finds it missing asks for it and renders again when it comes. */
function useDataBox(): DataBoxModule | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let current = true;
    loadDataBox().then(
      (arrived) => current && setModule(() => arrived),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [module]);
  return module ?? loaded;
}

type SampleBoxProps = Parameters<DataBoxModule['SampleBox']>[0];

export function LazySampleBox(props: SampleBoxProps) {
  // Chosen once, when the box is mounted: see above.
  const [Box] = useState(() => loaded?.SampleBox);
  useDataBox();
  if (Box !== undefined) return <Box {...props} />;
  const { id, name, value, onText, onLeave, invalid, describedBy } = props;
  return (
    <div class="field__sample">
      <textarea
        id={id}
        name={name}
        value={value}
        rows={4}
        inputmode="text"
        onInput={(event) => onText(event.currentTarget.value)}
        onBlur={() => onLeave(undefined)}
        aria-invalid={invalid}
        aria-describedby={describedBy}
        class="field__input field__input--multiline"
      />
    </div>
  );
}

/** The line under a box of values: nothing until the chunk has come, then as it says. */
export function LazySampleStatus({ text, pairs }: { text: string; pairs: boolean }) {
  const module = useDataBox();
  return module === undefined ? null : <Status useDataStatus={module.useDataStatus} text={text} pairs={pairs} />;
}

function Status({
  useDataStatus,
  text,
  pairs,
}: {
  useDataStatus: DataBoxModule['useDataStatus'];
  text: string;
  pairs: boolean;
}) {
  const status = useDataStatus(text, pairs);
  if (status === undefined) return null;
  return status.error ? <span class="field__status-error">{status.text}</span> : <span>{status.text}</span>;
}
