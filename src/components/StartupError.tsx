import './StartupError.css';

/** Shown in place of the app when a precondition (preferences, database) cannot be brought up. */
export function StartupError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="startup-error" role="alert">
      <h1>Money could not start</h1>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
