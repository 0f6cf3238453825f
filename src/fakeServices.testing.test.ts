/*
 * Checks that faking a service member changes what `appData` answers during a test while the real
 * service object stays as it was. The real services are captured up front, and the tests compare
 * them with what `appData` returns while a fake is in place and after it has gone.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { appData } from './appData';
import { fakeMember, fakeService, fakeTableCommand, restoreServices } from './fakeServices.testing';

describe('the tests’ service container', () => {
  const realZPanel = appData.zpanelService;
  const realGame = appData.pokerGameService;
  const realCommands = appData.pokerGameService.socketService;

  describe('a fake given in beforeEach', () => {
    beforeEach(() => {
      fakeMember('zpanelService', 'getIndexOfDataName').mockReturnValue(7);
    });

    test('is what appData answers for this test, and the made service is not patched', () => {
      expect(appData.zpanelService.getIndexOfDataName('x')).toBe(7);
      expect(appData.zpanelService).not.toBe(realZPanel);
      // Equality with the prototype's method shows that no mock was placed on the real instance.
      expect(realZPanel.getIndexOfDataName).toBe(Object.getPrototypeOf(realZPanel).getIndexOfDataName);
    });

    test('is there again for the next test', () => {
      expect(appData.zpanelService.getIndexOfDataName('x')).toBe(7);
    });
  });

  test('goes when the test ends', () => {
    expect(appData.zpanelService).toBe(realZPanel);
    expect(appData.zpanelService.getIndexOfDataName('x')).not.toBe(7);
  });

  test('a member mock calls the real member until given an implementation, and the service’s own calls reach the fake', () => {
    const isActive = fakeMember('zpanelService', 'isCurrentActiveTab');
    expect(isActive('nothing-open')).toBe(realZPanel.isCurrentActiveTab('nothing-open'));
    expect(isActive).toHaveBeenCalledWith('nothing-open');
    isActive.mockReturnValue(true);
    expect(appData.zpanelService.isCurrentActiveTab('nothing-open')).toBe(true);
    // Asking for the same member again returns the existing mock, so its recorded calls and its
    // return value are kept.
    expect(fakeMember('zpanelService', 'isCurrentActiveTab')).toBe(isActive);
  });

  test('a member the service calls on itself answers with its fake', () => {
    // The faked index equals the current one, so `isCurrentActiveTab` turns true only if its inner
    // call reaches the fake. The real service still answers false for the same name.
    fakeMember('zpanelService', 'getIndexOfDataName').mockReturnValue(realZPanel.currentIndex);
    expect(appData.zpanelService.isCurrentActiveTab('nothing-open')).toBe(true);
    expect(realZPanel.isCurrentActiveTab('nothing-open')).toBe(false);
  });

  test('fields written through a stand-in land on the made service', () => {
    const stand = fakeService('pokerGameService', {});
    const key = '__fakeServicesProbe' as keyof typeof stand;
    (stand as unknown as Record<string, unknown>)[key] = 1;
    expect((realGame as unknown as Record<string, unknown>)[key]).toBe(1);
    // The write reached the shared real service, so the probe key is removed to keep it from later
    // tests.
    delete (realGame as unknown as Record<string, unknown>)[key];
  });

  test('a table command is faked inside the game service, whose other members stay its own', () => {
    const send = fakeTableCommand('sendAnimation').mockImplementation(() => {});
    appData.pokerGameService.socketService.sendAnimation('room', 'K', 'u2', null);
    expect(send).toHaveBeenCalledTimes(1);
    expect(appData.pokerGameService.socketService.tables).toBe(realCommands.tables);
    expect(realCommands.sendAnimation).not.toBe(send);
  });

  afterAll(() => {
    restoreServices();
    expect(appData.pokerGameService).toBe(realGame);
  });
});
