import './SplashScreen.css';

/** The database belongs to another window of the app (a browser allows one holder at a time). */
export function AlreadyOpenPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="already-open" role="alert" data-testid="already-open">
      <h1>Money is already open in another window</h1>
      <p>
        Your records can be used in one window at a time. Close the other window or tab, then try again here.
      </p>
      <button type="button" onClick={onRetry} data-testid="already-open-retry">
        Try again
      </button>
    </div>
  );
}
