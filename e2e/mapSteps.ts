/* Steps of the browser tests and benchmarks that drive the map, on the UI components page. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { navigateInPage, shown, until } from './steps';

export interface ShownRegion {
  reports: number;
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The region the sample map last reported, as the UI components page writes it. */
export async function reportedRegion(page: Page): Promise<ShownRegion | null> {
  const text = await shown(page, 'showcase-map-region').innerText();
  const parts = /^(\d+) reported, last (-?[\d.]+), (-?[\d.]+) spans ([\d.]+) × ([\d.]+)$/.exec(text);
  if (parts === null) return null;
  const [reports, latitude, longitude, latitudeDelta, longitudeDelta] = parts.slice(1).map(Number);
  return { reports, latitude, longitude, latitudeDelta, longitudeDelta };
}

/** Waits for the map's report number `reports` and gives its region. */
export async function regionAfter(page: Page, reports: number): Promise<ShownRegion> {
  let region: ShownRegion | null = null;
  await until(
    () => `report ${reports} of the map, last seen ${JSON.stringify(region)}`,
    async () => (region = await reportedRegion(page))?.reports === reports,
  );
  return region as unknown as ShownRegion;
}

/** Opens the UI components page with a map of `markers` sample markers, the whole map in view. */
export async function openSampleMap(page: Page, markers: number) {
  await page.getByTestId('tab-Zorvels').waitFor();
  await navigateInPage(page, 'Inbox', { screen: 'UIComponents', params: { mapMarkers: markers } });
  const map = shown(page, 'showcase-map');
  await map.waitFor();
  const box = await map.boundingBox();
  assert.ok(box !== null, 'the map has a place on the page');
  return { map, box };
}
