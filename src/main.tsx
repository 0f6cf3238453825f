import './fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { parse as parseYaml } from 'yaml';
import { AppConfig, DeploymentError, loadDeploymentAsset } from './appConfig';
import { appData } from './appData';
import { checkStorageKey } from './common/tools/storageKey';
import { registerLoginPage } from './common/views/loginPage';
import { registerMainLobbyPage } from './common/views/mainLobbyPage';
import { registerSystemAdminPage } from './common/views/systemAdminPageV2/registerSystemAdminPage';
import { registerPokerTablePage } from './gamePokerModule/views/table/registerPokerTablePage';
import { MyApp } from './myApp';
import { log } from './toolkit/log';
import { enableImmersiveMode, setPreferredOrientations } from './toolkit/platform/device';

/** Reads the development file; its "env" is read but the environment is always "sit". */
export async function readDevelopmentEnv(): Promise<string | undefined> {
  const file = 'assets/config/development_config.yaml';
  const text = await loadDeploymentAsset(file);
  let doc: unknown;
  try {
    doc = parseYaml(text);
  } catch (e) {
    throw new DeploymentError(`${file} is not YAML (${(e as Error).message})`);
  }
  if (doc === null || doc === undefined) return undefined;
  if (typeof doc !== 'object' || Array.isArray(doc)) throw new DeploymentError(`${file} is not a YAML map`);
  const env = (doc as Record<string, unknown>)['env'];
  return env === undefined || env === null ? undefined : String(env);
}

export async function main(rootElement: HTMLElement): Promise<void> {
  try {
    checkStorageKey();
    const env = await readDevelopmentEnv();
    log('Kelto: development env ' + String(env ?? '(none)') + ', loading sit');
    appData.config = await AppConfig.forEnvironment('sit');
    await appData.init();
  } catch (e) {
    showStartUpFailure(rootElement, e);
    return;
  }
  enableImmersiveMode();
  await setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  registerLoginPage();
  registerMainLobbyPage();
  registerSystemAdminPage();
  registerPokerTablePage();
  // The development server runs under StrictMode, so effects that do not clean
  // up show at once; built bundles (the browser tests' too) draw as shipped.
  createRoot(rootElement).render(import.meta.hot ? (
    <StrictMode>
      <MyApp />
    </StrictMode>
  ) : (
    <MyApp />
  ));
}

/** A deployment error stops start-up; the root view is not started. */
function showStartUpFailure(rootElement: HTMLElement, e: unknown): void {
  const message = e instanceof Error ? e.message : String(e);
  log('Error: ' + message);
  console.error(e);
  rootElement.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;color:#fff;background:#171717;font:16px system-ui,sans-serif;text-align:center;';
  box.textContent = 'The app cannot start: ' + message;
  rootElement.appendChild(box);
}

const root = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (root) void main(root);
