import './fontsFirst.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import developmentConfig from 'virtual:development-config';
import { AppConfig, DeploymentError } from './appConfig';
import { appData } from './appData';
import { checkStorageKey } from './common/tools/storageKey';
import { MyApp } from './myApp';
import { backgroundLoads } from './common/servicesUI/backgroundLoads';
import { registerServiceWorker, takeWaitingBuild } from './serviceWorkerRegistration';
import { startUpCode } from './startUpCode';
import { log } from './toolkit/log';
import { enableImmersiveMode, setPreferredOrientations } from './toolkit/platform/device';
import { watchMediaQuery } from './toolkit/platform/mediaQuery';

/**
 * The development file's "env" (read, but the environment is always "sit").
 * The build reads the file, so no YAML parser is loaded at start-up; a file
 * that cannot be used still stops the start-up.
 */
export function readDevelopmentEnv(config: typeof developmentConfig = developmentConfig): string | undefined {
  if ('error' in config) throw new DeploymentError(`assets/config/development_config.yaml ${config.error}`);
  return config.env ?? undefined;
}

export async function main(rootElement: HTMLElement): Promise<void> {
  // A new build that is ready takes over before anything is drawn (the page reloads).
  if (await takeWaitingBuild().catch(() => false)) return;
  try {
    checkStorageKey();
    const env = readDevelopmentEnv();
    log('Kelto: development env ' + String(env ?? '(none)') + ', loading sit');
    // The translations do not need the configuration: both files are read at once.
    const config = AppConfig.forEnvironment('sit');
    const translations = appData.init();
    // A configuration that cannot be read is the failure to show, whatever the translations did.
    translations.catch(() => {});
    appData.config = await config;
    await translations;
  } catch (e) {
    showStartUpFailure(rootElement, e);
    return;
  }
  enableImmersiveMode();
  await setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  // Measured here and at each resize or turn, so that no page build reads the layout.
  watchMediaQuery();
  // The development server runs under StrictMode, so effects that do not clean
  // up show at once; built bundles (the browser tests' too) draw as shipped.
  createRoot(rootElement).render(
    import.meta.hot ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
  // The start-up's code and what its page will wait for come in while the splash shows.
  startUpCode.load().catch((e: unknown) => log('Error: start-up code ' + String(e)));
  registerServiceWorker();
  // Every other slice's rule, once the first screen is up; a slice downloads only when its characters show.
  backgroundLoads.add(() => import('./fontFaces').then((m) => m.addFontFaces())).catch((e: unknown) => log('Error: fonts ' + String(e)));
}

/** A deployment error stops start-up; the root view is not started. */
function showStartUpFailure(rootElement: HTMLElement, e: unknown): void {
  const message = e instanceof Error ? e.message : String(e);
  log('Error: ' + message);
  console.error(e);
  rootElement.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;color:#fff;background:#171717;font:16px system-ui,sans-serif;text-align:center;';
  box.textContent = 'The app cannot start: ' + message;
  rootElement.appendChild(box);
}

const root = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (root) void main(root);
