// Screen renders per download progress report with a library of 100 and an archive of 2,000
// records open, for the shell as it was (selecting the progress) and as it is; the time to
// show that archive and to drop a deleted row from it.
// The pure entry: the benchmarks run inside one test, where cleanup hooks cannot be added.
import { performance } from 'node:perf_hooks';
import { act, render } from '@testing-library/react-native/pure';
import { Profiler, createElement as h, type ComponentType, type ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- the bench mounts under the real store, as the app root does
import { Provider } from 'react-redux';

import { ROUTE_SCREENS } from '../src/app/routeMap';
import { AppContainer } from '../src/app/shell/AppContainer';
import { useAppSelector } from '../src/core/hooks';
import { AppNavigator } from '../src/core/navigation/AppNavigator';
import { navigate, resetStack } from '../src/core/navigation/actions';
import type { RouteName } from '../src/core/navigation/routes';
import type { ScreenComponent } from '../src/core/navigation/screenTypes';
import { PlatformProvider } from '../src/core/platform';
import { DownloadArchive } from '../src/features/downloads/screens/DownloadArchive';
import { overrideSettings } from '../src/services/settings';
import { buildTestStore, type TestStore } from '../src/testing/harness';
import { median } from './stats';

const REPORTS = 20;

function fill(t: TestStore) {
  t.dispatch({
    type: 'SET_RESOURCES',
    resources: Array.from({ length: 100 }, (_, i) => ({
      id: 7000 + i,
      title: { rendered: `Resource ${i} &amp; notes` },
      resource_link: `https://site/files/r${i}.pdf`,
    })),
  });
  const categories = ['newsletters', 'resources', 'documents', 'policies'] as const;
  for (let i = 0; i < 2000; i += 1) {
    t.dispatch({
      type: 'SAVE_DOWNLOAD_JOB_RECORD',
      subFolder: categories[i % 4],
      job: {
        key: i,
        title: `Document ${i}`,
        link: `https://site/d${i}.pdf`,
        canDownload: true,
        path: `/d/${i}`,
      },
    });
  }
}

/** Every route's screen counted each time it renders. */
function countedScreens(renders: Map<string, number>) {
  const counted = {} as Record<RouteName, ScreenComponent>;
  for (const [name, Screen] of Object.entries(ROUTE_SCREENS) as [RouteName, ScreenComponent][]) {
    counted[name] = (props) =>
      h(
        Profiler,
        { id: name, onRender: () => renders.set(name, (renders.get(name) ?? 0) + 1) },
        h(Screen, props),
      );
  }
  return counted;
}

/** The shell as it was: it selected the progress, which nothing showed. */
function shellSelectingProgress(screens: Record<RouteName, ScreenComponent>): ComponentType {
  return function OldShell() {
    useAppSelector((s) => s.currentDownloadProgress);
    return h(AppNavigator, { screens });
  };
}

const mount = (t: TestStore, ui: ReactElement) =>
  render(
    h(Provider, {
      store: t.store,
      children: h(PlatformProvider, { platform: t.platform, children: ui }),
    }),
  );

/** Opens Home, a library of 100, My Profile and the archive of 2,000, with a job queued. */
function openScreens(t: TestStore) {
  act(() => {
    t.dispatch(resetStack(['Home'], 0));
    t.dispatch(navigate('Resources'));
    t.dispatch(navigate('MyProfile'));
    t.dispatch(navigate('DownloadArchive', { heading: 'Documents' }));
    t.dispatch({
      type: 'ADD_DOWNLOAD_JOB',
      subFolder: 'resources',
      job: { key: 7000, title: 'R' },
    });
  });
}

function reportProgress(t: TestStore) {
  for (let i = 1; i <= REPORTS; i += 1) {
    act(() => t.dispatch({ type: 'CURRENT_DOWNLOAD_PROGRESS', progress: i / REPORTS }));
  }
}

/** Screen renders per report under a shell that selects the progress, as the shell did. */
async function screenRendersWithOldShell(): Promise<number> {
  const t = buildTestStore();
  await t.persistor.restored;
  fill(t);
  const renders = new Map<string, number>();
  const OldShell = shellSelectingProgress(countedScreens(renders));
  const view = mount(t, h(OldShell));
  openScreens(t);
  const total = () => [...renders.values()].reduce((a, b) => a + b, 0);
  const before = total();
  reportProgress(t);
  const perReport = (total() - before) / REPORTS;
  view.unmount();
  return perReport;
}

/** Renders of anything in the shell as it is (screens, header, bar) per report. */
async function rendersWithShell(): Promise<number> {
  const t = buildTestStore();
  await t.persistor.restored;
  fill(t);
  let commits = 0;
  const view = mount(
    t,
    h(Profiler, { id: 'shell', onRender: () => (commits += 1) }, h(AppContainer)),
  );
  openScreens(t);
  const before = commits;
  reportProgress(t);
  const perReport = (commits - before) / REPORTS;
  view.unmount();
  return perReport;
}

async function archiveTimes() {
  const shows: number[] = [];
  const drops: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    const t = buildTestStore();
    await t.persistor.restored;
    fill(t);
    let start = performance.now();
    const view = mount(
      t,
      h(DownloadArchive, {
        route: { key: 'a', routeName: 'DownloadArchive', params: { heading: 'Documents' } },
      }),
    );
    shows.push(performance.now() - start);
    const record = t.state().downloadRecords.newsletters!['0'];
    start = performance.now();
    act(() =>
      t.dispatch({ type: 'DELETE_DOWNLOAD_JOB_RECORD', subFolder: 'newsletters', job: record }),
    );
    drops.push(performance.now() - start);
    view.unmount();
  }
  return { show: median(shows), drop: median(drops) };
}

export async function run(): Promise<Record<string, string | number>> {
  // Nothing listens here: the screens' own fetches fail at once.
  overrideSettings({ homePage: 'http://127.0.0.1:9' });
  const old = await screenRendersWithOldShell();
  const now = await rendersWithShell();
  const { show, drop } = await archiveTimes();
  return {
    'screen renders per progress report, shell selecting the progress (before)': old,
    'renders of anything in the shell per progress report (now)': now,
    'show an archive of 2,000 records, median of 3 (ms)': Math.round(show),
    'drop a deleted row from it, median of 3 (ms)': Math.round(drop),
  };
}
