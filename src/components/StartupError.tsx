import './StartupError.css';

/** What the user reads when the app cannot start; the technical reason stays behind "Details". */
export const STARTUP_ERROR_TEXT = 'Something went wrong while the app was getting ready. Please try again.';

/**
 * Shown in place of the app when a precondition (preferences, database, packaged data) cannot be
 * brought up. `details` is the technical reason: kept out of sight, for a support request.
 */
export function StartupError({ details, onRetry }: { details?: string; onRetry: () => void }) {
  return (
    <div className="startup-error" role="alert" data-testid="startup-error">
      <h1>Money could not start</h1>
      <p>{STARTUP_ERROR_TEXT}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
      {details ? (
        <details className="startup-error-details" data-testid="startup-error-details">
          <summary>Details</summary>
          <pre>{details}</pre>
        </details>
      ) : null}
    </div>
  );
}

/** The technical text of a start-up failure. */
export function startupErrorDetails(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
