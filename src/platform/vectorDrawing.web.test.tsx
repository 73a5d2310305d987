/*
 * Draws the same pictures with two kits, the app's own browser shapes and react-native-svg's
 * browser elements, and requires their static markup to match character for character. Both kits
 * are loaded once, before any test runs, with react-native-web standing in for react-native. Each
 * picture is a function of the kit, so one definition serves both sides.
 */
import type { ReactElement } from 'react';

type Kit = typeof import('./vectorDrawing.web');

const { renderToStaticMarkup } = jest.requireActual('react-dom/server') as { renderToStaticMarkup(element: ReactElement): string };

// Both sides as the browser build has them: on react-native-web. The library's browser side is
// the reference the app's pictures were drawn with.
let ours: Kit;
let library: Kit;
// The callback runs at once in a module registry of its own, so both kits are set before the tests
// use them.
jest.isolateModules(() => {
  // Unlike `jest.mock`, `doMock` is not hoisted: it must come before the two loads below, whose
  // own imports of react-native it redirects.
  jest.doMock('react-native', () => jest.requireActual('react-native-web'));
  ours = jest.requireActual('./vectorDrawing.web');
  library = jest.requireActual('react-native-svg/lib/commonjs/elements.web');
});
// The mock's registration outlasts the isolated registry, so it is lifted here for later loads.
jest.dontMock('react-native');

const drawings: [string, (kit: Kit) => ReactElement][] = [
  [
    'a picture scaled from its view box, with a test id',
    ({ Svg, Circle, Rect, Path }) => (
      <Svg width={140} height={140} viewBox="0 0 140 140" testID="picture-Test">
        <Rect x={14} y={34} width={112} height={76} rx={10} fill="#8B6FB5" fillOpacity={0.45} />
        <Circle cx={34} cy={28} r={9} fill="#4B2A78" stroke="#FFFFFF" strokeWidth={3} />
        <Path d="M18 40 L70 80 L122 40" stroke="#FFFFFF" strokeWidth={6} strokeLinejoin="round" strokeLinecap="round" strokeOpacity={0.6} fill="none" />
      </Svg>
    ),
  ],
  [
    'a dashed outline over a see-through fill',
    ({ Svg, Circle }) => (
      <Svg width={300} height={300}>
        <Circle cx={150} cy={150} r={149} fill="#8B6FB5" fillOpacity={0.12} stroke="#4B2A78" strokeOpacity={0.8} strokeWidth={2} strokeDasharray="6 4" />
      </Svg>
    ),
  ],
  [
    'groups and lines',
    ({ Svg, G, Line, Path, Circle }) => (
      <Svg width={62} height={8}>
        <Line x1={1} y1={7} x2={61} y2={7} stroke="#333333" strokeWidth={2} />
        <G>
          <Path d="M10 10 Z" fill="#4B2A78" />
          <Circle cx={10} cy={8} r={5} fill="#FFFFFF" />
        </G>
      </Svg>
    ),
  ],
  [
    'a drawing placed by a style that takes no touch',
    ({ Svg, Path }) => (
      <Svg width={1170} height={2532} style={[{ position: 'absolute' }, { left: -390, top: -844 }]} pointerEvents="none">
        <Path d="M0 0 H100" stroke="#CCCCCC" strokeWidth={1} />
      </Svg>
    ),
  ],
];

describe('shape drawings in the browser', () => {
  it.each(drawings)('draws %s as react-native-svg did', (_name, draw) => {
    const drawn = renderToStaticMarkup(draw(ours));
    expect(drawn).toBe(renderToStaticMarkup(draw(library)));
    // Equality alone would also pass if both sides drew the same wrong thing, such as nothing.
    expect(drawn).toMatch(/^<svg /);
  });

  it('draws plain SVG elements, the test id as the page reads it', () => {
    // Tied to the first entry's place in the list: its test id and circle are expected below.
    const [, draw] = drawings[0];
    const drawn = renderToStaticMarkup(draw(ours));
    expect(drawn).toContain('data-testid="picture-Test"');
    // Attributes follow the order of the props, and `strokeWidth={3}` becomes `stroke-width="3"`.
    expect(drawn).toContain('<circle cx="34" cy="28" r="9" fill="#4B2A78" stroke="#FFFFFF" stroke-width="3"></circle>');
  });
});
