import { useEffect, useId, useState } from 'react';
import { CustomAppBar } from '../../components/CustomAppBar';
import { RoundButton } from '../../components/RoundButton';
import { setWidth } from '../../core/screenSize';
import { SyncQrCode } from './SyncQrCode';
import { SYNC_RELAY, listenSync, syncView, type SyncView } from './syncState';
import { syncStateText } from './syncStateText';
import { syncTexts } from './syncTexts';
import './sync.css';

// the engine (and TinyBase) load when sync is turned on or joined, not with the settings tab
const session = () => import('./syncSession');

/** Sync: its state; turning it on (with the code to show), joining with a code, turning it off. */
export function SyncScreen() {
  const [view, setView] = useState<SyncView>(syncView);
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [copied, setCopied] = useState(false);
  const codeLabel = useId();
  const problemId = useId();
  useEffect(() => listenSync(setView), []);

  const act = async (action: () => Promise<string | undefined | void>) => {
    setProblem(undefined);
    setProblem((await action()) || undefined);
  };
  const copy = async (text: string) => {
    try {
      await navigator.clipboard.writeText(text);
      setCopied(true);
    } catch {
      setCopied(false);
    }
  };
  const sealing = view.status?.sealing;

  return (
    <main className="money-page" data-testid="sync-screen">
      <CustomAppBar isBack title={syncTexts.title} />
      <div
        className="sync-body"
        style={{ padding: `${setWidth(16)}px ${setWidth(20)}px`, fontSize: setWidth(16) }}
      >
        <p className="sync-note" style={{ fontSize: setWidth(14) }}>
          {syncTexts.intro.replace('{relay}', SYNC_RELAY)}
        </p>
        <p className="sync-state" role="status" data-testid="sync-state" aria-busy={view.busy ?? false}>
          {syncStateText(view)}
        </p>
        {sealing ? (
          <label className="sync-progress">
            {syncTexts.sealing}
            <progress max={sealing.total} value={sealing.done} data-testid="sync-progress" />
          </label>
        ) : view.on && view.status?.state === 'connecting' ? (
          <progress aria-label={syncTexts.connecting} data-testid="sync-progress" />
        ) : null}
        {view.code ? (
          <section className="sync-code" aria-labelledby={codeLabel}>
            <h2 id={codeLabel} className="sync-heading" style={{ fontSize: setWidth(16) }}>
              {syncTexts.codeTitle}
            </h2>
            <p className="sync-note" style={{ fontSize: setWidth(14) }}>
              {syncTexts.codeNote}
            </p>
            <output className="sync-code-text" data-testid="sync-code">
              {view.code}
            </output>
            <SyncQrCode text={view.code} size={setWidth(200)} label={syncTexts.codeTitle} />
            <RoundButton
              title={copied ? syncTexts.copied : syncTexts.copy}
              onPressed={() => void copy(view.code ?? '')}
              maxHeight={40}
              fontSize={14}
              width={200}
              testId="sync-copy"
            />
          </section>
        ) : null}
        {view.on ? (
          <>
            <p className="sync-note" style={{ fontSize: setWidth(14) }}>
              {syncTexts.turnOffNote}
            </p>
            <RoundButton
              title={syncTexts.turnOff}
              onPressed={() => void act(async () => (await session()).turnOffSync())}
              isEnable={!view.busy}
              maxHeight={44}
              width={220}
              testId="sync-turn-off"
            />
          </>
        ) : (
          <>
            <RoundButton
              title={syncTexts.turnOn}
              onPressed={() => void act(async () => (await session()).turnOnSync())}
              isEnable={!view.busy}
              maxHeight={44}
              width={220}
              testId="sync-turn-on"
            />
            <label className="sync-heading" htmlFor="sync-join-code" style={{ fontSize: setWidth(16) }}>
              {syncTexts.join}
            </label>
            <textarea
              id="sync-join-code"
              className="sync-join-code"
              aria-label={syncTexts.joinLabel}
              aria-describedby={problem ? problemId : undefined}
              aria-invalid={problem ? true : undefined}
              placeholder={syncTexts.joinLabel}
              rows={3}
              spellCheck={false}
              autoCapitalize="off"
              autoCorrect="off"
              value={code}
              onChange={(event) => setCode(event.target.value)}
              data-testid="sync-join-code"
            />
            <RoundButton
              title={syncTexts.joinButton}
              onPressed={() => void act(async () => (await session()).joinSync(code))}
              isEnable={!view.busy && code.trim() !== ''}
              maxHeight={44}
              width={220}
              testId="sync-join"
            />
          </>
        )}
        {problem ? (
          <p className="sync-problem" id={problemId} role="alert" data-testid="sync-problem">
            {problem}
          </p>
        ) : null}
      </div>
    </main>
  );
}
