import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getLocalValue } from '../core/AppTranslations';
import { watchAppUpdates, type AppUpdate } from '../platform/appUpdate/serviceWorker';
import './UpdatePrompt.css';

/** The bar that offers a waiting new version; the version changes only when the user taps it. */
export function UpdatePrompt({ update }: { update: AppUpdate }) {
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <div className="update-prompt" role="status" data-testid="update-prompt">
      <span className="update-prompt-text">{getLocalValue('Key_UpdateReady')}</span>
      <button
        type="button"
        className="update-prompt-reload"
        data-testid="update-reload"
        onClick={update.apply}
      >
        {getLocalValue('Key_ReloadToUpdate')}
      </button>
      <button
        type="button"
        className="update-prompt-close"
        aria-label={getLocalValue('Key_Close')}
        onClick={() => setShown(false)}
      >
        ×
      </button>
    </div>
  );
}

/** Starts the service worker and shows the prompt above the app when a new version waits. */
export function startUpdatePrompt(): Promise<void> {
  return watchAppUpdates((update) => {
    const host = document.createElement('div');
    host.className = 'update-prompt-host';
    (document.getElementById('frame') ?? document.body).appendChild(host);
    createRoot(host).render(<UpdatePrompt update={update} />);
  });
}
