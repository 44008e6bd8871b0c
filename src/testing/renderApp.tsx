// Renders the whole app for tests: root view, navigator, overlay hosts, with a laid-out screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { session_list } from '../API/Model/chat';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { resetInstancesForTests } from '../framework/providers';
import { loadAppCore, MyApp } from '../main';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { fakeSecretData } from '../platform/secrets/secretStorePort.fake';
import { loadSecrets } from '../API/UserInfo';
import { resetNimForTests } from '../XHUtil/loadNim';

/**
 * The process start up to the draw: the stores, the replies a start needs, and the app behind the first
 * frame loaded and started, as the process start has it.
 */
export async function startApp(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  fakeStorageData.clear();
  for (const [k, v] of Object.entries(stored)) fakeStorageData.set(k, v);
  fakeSecretData.clear();
  for (const [k, v] of Object.entries(secrets)) fakeSecretData.set(k, v);
  await Promise.all([Preferences.load(), loadSecrets()]);
  resetInstancesForTests();
  // A login lands on the home tab, whose list and figures load on its own timers; without a server
  // their failure toasts would mix with what a test counts. A test of the home tab gives its own replies.
  jest
    .spyOn(XHRequest, 'request_queryDoctorOrderPaging')
    .mockResolvedValue(new XHResponse('0', '', { rowTop: 0, data: [] } as session_list));
  jest.spyOn(XHRequest, 'request_getHomePageData').mockResolvedValue(new XHResponse('0', '', {}));
  // Each render is a fresh process: the IM service is not started yet.
  resetNimForTests();
  (await loadAppCore()).startAppCore();
}

/** Draws the root view, with a laid-out screen, over a started app: it opens at the launcher. */
export async function drawApp() {
  const utils = render(<MyApp />);
  // Jest lays nothing out: give the root its size, as the first real layout would.
  fireEvent(utils.getByTestId('app.root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 896 } },
  });
  await act(async () => {});
  return { ...utils, screen };
}

export async function renderApp(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  await startApp(stored, secrets);
  return drawApp();
}

/** Lets timers and the promise continuations they start run. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}
