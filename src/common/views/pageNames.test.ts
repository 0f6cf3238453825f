/*
 * Checks that the listed page components carry a displayName equal to their own name.
 */
import { describe, expect, it } from 'vitest';
import { CreatePokerRoomPage } from '../../gamePokerModule/views/createPokerRoomPage';
import { ZPanelBasePage } from '../../coreModule/views/zPanelBasePage';
import { LoginPage } from './loginPage';
import { MainLobbyPage } from './mainLobbyPage';
import { RegisterPage } from './registerPage';
import { ResetPasswordPage } from './resetPasswordPage';
import { SplashScreenPage } from './splashScreenPage';
import { StartUpLoadingPage } from './startUpLoadingPage';

// Routes and tabs are named after their page; a minified build would otherwise call them "ig".
describe('page names', () => {
  it.each([
    [LoginPage, 'LoginPage'],
    [RegisterPage, 'RegisterPage'],
    [ResetPasswordPage, 'ResetPasswordPage'],
    [SplashScreenPage, 'SplashScreenPage'],
    [StartUpLoadingPage, 'StartUpLoadingPage'],
    [MainLobbyPage, 'MainLobbyPage'],
    [CreatePokerRoomPage, 'CreatePokerRoomPage'],
    [ZPanelBasePage, 'ZPanelBasePage'],
  ] as const)('%o is named %s', (page, name) => {
    // Reads displayName and not the function's name: the latter is intact in an unminified test
    // run, so it would pass even for a page that sets no displayName. The cast is there because
    // displayName is an optional extra on a component.
    expect((page as { displayName?: string }).displayName).toBe(name);
  });
});
