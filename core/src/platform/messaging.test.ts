/*
 * Checks how web push settings are read from build variables, and that WebMessaging rejects calls
 * when it has none.
 */
import { describe, expect, it } from 'vitest';
import { WebMessaging, webPushBuild } from './messaging';

describe('webPushBuild', () => {
  it('reads a project only when it has an api key and an app id', () => {
    expect(
      webPushBuild({
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: '1:2:web:3',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_VAPID_KEY: 'v',
      }),
    ).toEqual({
      settings: {
        apiKey: 'k',
        appId: '1:2:web:3',
        messagingSenderId: '2',
        projectId: 'p',
        storageBucket: undefined,
      },
      vapidKey: 'v',
    });
    expect(webPushBuild({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: '' }).settings).toBeUndefined();
  });
});

describe('WebMessaging', () => {
  it('stays off without settings', async () => {
    // The explicit empty build keeps the constructor from reading the real environment.
    const m = new WebMessaging({});
    // start rejects before it imports the Firebase SDK, so this test needs no mock of it.
    await expect(m.start()).rejects.toThrow('no Firebase settings in this build');
    await expect(m.token()).rejects.toThrow('Firebase has not started');
  });
});
