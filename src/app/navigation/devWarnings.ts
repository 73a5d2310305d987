import { LogBox } from 'react-native';

/**
 * Developer warnings that the app raises knowingly; they are kept off the on-screen warning list
 * (and change nothing a user sees).
 */
const ignoredDeveloperWarnings: readonly (string | RegExp)[] = [
  // deprecated screen life-cycle hooks
  'componentWillReceiveProps has been renamed',
  'componentWillMount has been renamed',
  // callbacks such as updateCallback travel in route parameters
  'Non-serializable values were found in the navigation state',
  // route names repeat by design: the tab "Home" holds the screen "Home", the route "Settings" the screen "Settings"
  'Found screens with the same name nested inside one another',
  // the deprecated iOS date picker
  'DatePickerIOS has been merged with DatePickerAndroid',
  // two list children with one key
  'Encountered two children with the same key',
  // a state update of a screen that has gone away
  "Can't perform a React state update on an unmounted component",
  // animated-value events and position events sent while nobody listens
  'Sending `onAnimatedValueUpdate` with no listeners registered',
  'Sending `geolocationDidChange` with no listeners registered',
  // the avatar control falling back to initials when a picture cannot be shown
  /Avatar.*initials/,
];

export function ignoreKnownDeveloperWarnings(): void {
  LogBox.ignoreLogs([...ignoredDeveloperWarnings]);
}
