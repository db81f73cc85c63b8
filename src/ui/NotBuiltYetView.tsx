import { PageFrame } from './shell/PageFrame';

/** Stands at routes whose screens have not been built yet, inside the real page frame. */
export function NotBuiltYetView() {
  return (
    <PageFrame title="Crunzel" centerContent verticallyCenteredContent testId="not-built-yet">
      <p>This screen is not built yet.</p>
    </PageFrame>
  );
}
