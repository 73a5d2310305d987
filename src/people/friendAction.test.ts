import { isMyProfile, profileIsPrivate, type User } from '../api/records';
import { stub } from '../testing/records';
import { friendAction, friendButtonLabel } from './friendAction';

const member = (fields: object) => stub<Partial<User>>({ id: 7, username: 'ravi', ...fields });

describe('the friend button', () => {
  it.each([
    ['no relation', { friendship: 0 }, true, 'USER_PROFILE_addFriendOption', 'sendRequest'],
    ['no friendship member at all', {}, true, 'USER_PROFILE_addFriendOption', 'sendRequest'],
    ['an undetermined relation', { friendship: -1 }, true, 'USER_PROFILE_addFriendOption', 'sendRequest'],
    ['a declined request', { friendship: 3 }, true, 'USER_PROFILE_addFriendOption', 'sendRequest'],
    ['a state the app does not know', { friendship: 7 }, true, 'USER_PROFILE_addFriendOption', 'sendRequest'],
    ['a request the member sent', { friendship: 1, friendship_requested: 0 }, true, 'USER_PROFILE_friendRequested', 'acceptOrDecline'],
    ['a request the member sent, as texts', { friendship: '1', friendship_requested: '0' }, true, 'USER_PROFILE_friendRequested', 'acceptOrDecline'],
    ['a request the viewer sent', { friendship: 1, friendship_requested: 1 }, true, 'USER_PROFILE_friendRequested', 'requestAlreadySent'],
    ['a request without its direction', { friendship: 1 }, true, 'USER_PROFILE_friendRequested', 'requestAlreadySent'],
    ['friends, as a text', { friendship: '2' }, true, 'USER_PROFILE_friends', 'askToUnfriend'],
    ['the blocked state', { friendship: 4 }, true, 'USER_PROFILE_blocked', 'inert'],
    ['a member the viewer blocks', { friendship: 4, blocked: 1 }, true, 'USER_PROFILE_blocking', 'inert'],
    ['a member who blocks the viewer, friends or not', { friendship: 2, blocking: '1' }, true, 'USER_PROFILE_blocked', 'inert'],
    ['blocks both ways', { friendship: 4, blocked: 1, blocking: 1 }, true, 'USER_PROFILE_blocked', 'inert'],
    ['logged out', { friendship: 0 }, false, 'USER_PROFILE_addFriendOption', 'logIn'],
    ['logged out, before a request the member sent', { friendship: 1, friendship_requested: 0 }, false, 'USER_PROFILE_friendRequested', 'logIn'],
    ['logged out, block members counting only with a session', { friendship: 0, blocking: 1 }, false, 'USER_PROFILE_addFriendOption', 'logIn'],
    ['logged out, the blocked state', { friendship: 4 }, false, 'USER_PROFILE_blocked', 'inert'],
  ])('for %s reads its label and acts', (_case, fields, isLoggedIn, label, action) => {
    expect(friendButtonLabel(member(fields), isLoggedIn)).toBe(label);
    expect(friendAction(member(fields), isLoggedIn)).toBe(action);
  });
});

describe('the profile predicates', () => {
  it.each([
    ['the own id', { id: 5 }, { isLoggedIn: true, appUser: { id: 5 } }, true],
    ['the own id as a text', { id: '5' }, { isLoggedIn: true, appUser: { id: 5 } }, true],
    ['another id', { id: 6 }, { isLoggedIn: true, appUser: { id: 5 } }, false],
    ['the own id while logged out', { id: 5 }, { isLoggedIn: false, appUser: { id: 5 } }, false],
    ['a record without an id, nobody signed in', {}, { isLoggedIn: true, appUser: null }, false],
  ])('tells the own profile by %s', (_case, fields, viewer, expected) => {
    expect(isMyProfile(member(fields), viewer)).toBe(expected);
  });

  it.each([
    ['a private account of a stranger', { private_account: 1, friendship: 0 }, true],
    ['a private account, as a text', { private_account: '1' }, true],
    ['a private account of a friend', { private_account: 1, friendship: 2 }, false],
    ['a public account', { private_account: 0, friendship: 0 }, false],
  ])('counts %s as private or not', (_case, fields, expected) => {
    expect(profileIsPrivate(member(fields))).toBe(expected);
  });
});
