import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import pkg from '../../package.json';

// The packaging machine runs `npx cap sync` on this configuration with no questions asked, so every
// plugin it configures must be one the project installs.
const PLUGIN_PACKAGES: Record<string, string> = {
  Keyboard: '@capacitor/keyboard',
  StatusBar: '@capacitor/status-bar',
  PushNotifications: '@capacitor/push-notifications',
  SplashScreen: '@capacitor/splash-screen',
};

describe('phone shell configuration', () => {
  it.each(Object.keys(config.plugins))('configures %s, which the app depends on', (name) => {
    expect(Object.keys(pkg.dependencies)).toContain(PLUGIN_PACKAGES[name]);
  });
});
