/*
 * Checks the path from the development file's text to the env the start-up reads: the build's
 * reader parses the text, and readDevelopmentEnv takes the result and gives the env or throws.
 */
import { describe, expect, it } from 'vitest';
import { readDevelopmentConfig } from '../scripts/developmentConfig';
import { DeploymentError } from './appConfig';
import { readDevelopmentEnv } from './main';

describe('the development file, as the build reads it for the start-up', () => {
  it.each([
    ['env: local\n', 'local'],
    ['env: production\nother: 1\n', 'production'],
    ['# nothing set\n', undefined],
  ])('%j gives env %j', (text, want) => {
    expect(readDevelopmentEnv(readDevelopmentConfig(text))).toBe(want);
  });

  it.each([
    ['not YAML', 'env: [unclosed\n'],
    ['a YAML list', '- a\n- b\n'],
  ])('%s is a deployment error', (_n, text) => {
    expect(() => readDevelopmentEnv(readDevelopmentConfig(text))).toThrow(DeploymentError);
  });

  it('the app is built with the file beside it', () => {
    // With no argument the default applies, the config bundled from the virtual module, so this
    // holds only while that file says local.
    expect(readDevelopmentEnv()).toBe('local');
  });
});
