/* Helpers for the tests of the settings, profile, camera and onboarding screens. */
import { screen } from '@testing-library/react-native';

import { textOf } from '../../testing/steps';
import type { UserRecord } from '../../store/storeRecords';

/** The signed-in member's own record. */
export function memberRecord(overrides: Partial<UserRecord> = {}): UserRecord & { id: number } {
  return {
    id: 42,
    username: 'meera_s',
    screen_name: 'Meera S',
    first_name: 'Meera',
    last_name: 'Shah',
    email: 'meera@zorvel.test',
    bio: 'Chai and hills',
    country_dialing_code: '+91',
    phone_number: '9876543210',
    profile_image_url: 'https://media.zorvel.test/u/42.jpg',
    email_notifications: 127,
    push_notifications: 127,
    private_account: 0,
    allow_dm_from: 'all',
    ...overrides,
  } as UserRecord & { id: number };
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The titles of the settings rows shown, top to bottom. */
export function rowTitles(): string[] {
  // The first text of a row is its title; the chevron is drawn as a glyph text after it. The
  // renderer's types know host elements by their web tag names only, not React Native's "Text".
  return screen.queryAllByTestId('settings-row').map((row) => textOf(row.findAll((node: ReactTestInstance) => (node.type as unknown) === 'Text')[0] ?? ''));
}
