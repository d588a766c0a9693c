import './widgets.css';

/** The busy look of every asynchronous view: a centred spinner in the brand colour. */
export function ModelBusyWidget({ testId = 'model.busy' }: { testId?: string }) {
  return (
    <div className="model-state" data-testid={testId}>
      <span className="model-busy" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** The error look: the text, centred, grey, at most five lines. */
export function ModelErrorWidget({
  text,
  testId = 'model.error',
}: {
  text?: unknown;
  testId?: string;
}) {
  return (
    <div className="model-state" data-testid={testId}>
      <p className="model-error">{text === undefined || text === null ? '' : String(text)}</p>
    </div>
  );
}
