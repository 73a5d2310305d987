import { createContext, createElement, useCallback, useContext, useEffect, useId, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { location, type GeoPoint } from './location';
import type { MapCalloutProps, MapMarkerProps, MapRegion, MapViewProps } from './map.types';
import { mapGround } from './mapGround';
import { cameraForRegion, metresPerPoint, panned, regionOfCamera, worldPoint, zoomedAbout, type MapCamera, type ViewSize, type WorldPoint } from './mapProjection';
import { Line, Path, Svg } from './vectorDrawing';

/*
 * The browser's map, drawn by the app: no map tiles can be loaded offline, so it shows a plain
 * ground with a grid and a scale, the markers and their callouts, and the device's position, on
 * the phones' projection. It is dragged with a mouse or a finger, zoomed with the wheel or two
 * fingers, and reports the region it shows when a move ends, with the spans the phones' maps
 * report. While a drag goes on, the drawn layer is only shifted; it is drawn again when it ends.
 * It comes in a chunk of its own, which map.web.tsx fetches when a map is first shown.
 */

/** A press that moves less than this is a tap, not a drag. */
const tapSlop = 4;
/** The wheel's zoom counts as one move until it has rested this long. */
const wheelRestMs = 200;
/** How far one pixel of wheel turns the zoom. */
const zoomPerWheelPixel = 1 / 500;
const markerMoveMs = 300;
const pin = { width: 26, height: 38 };
const userDotSize = 16;

interface MarkerEntry {
  coordinate: GeoPoint;
  onPress?: () => void;
  hasCallout: boolean;
  calloutPress?: () => void;
}

/** The markers of one map by id, with the presses of their callouts, for the map's own taps. */
class MarkerRegistry {
  private readonly markers = new Map<string, () => MarkerEntry>();
  private readonly calloutPresses = new Map<string, () => void>();

  register(id: string, entry: () => MarkerEntry): () => void {
    this.markers.set(id, entry);
    return () => {
      this.markers.delete(id);
      this.calloutPresses.delete(id);
    };
  }

  setCalloutPress(id: string, press: (() => void) | undefined): void {
    if (press === undefined) this.calloutPresses.delete(id);
    else this.calloutPresses.set(id, press);
  }

  marker(id: string): MarkerEntry | undefined {
    return this.markers.get(id)?.();
  }

  pressCallout(id: string): void {
    this.calloutPresses.get(id)?.();
  }

  /*
   * The marker whose callout is open. Each marker listens for whether it is its own, so opening a
   * callout redraws the two markers concerned, not all of them.
   */
  private open: string | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  openCallout(): string | null {
    return this.open;
  }

  setOpenCallout(id: string | null): void {
    if (this.open === id) return;
    this.open = id;
    for (const listener of [...this.listeners]) listener();
  }

  hideCallout(id: string): void {
    if (this.open === id) this.setOpenCallout(null);
  }
}

/**
 * Where the markers are drawn: in points from a fixed place of the world at the zoom shown. A pan
 * only shifts the layer they stand on, so they are drawn again only when the zoom changes.
 */
interface Placement {
  origin: WorldPoint;
  zoom: number;
  registry: MarkerRegistry;
}

const PlacementContext = createContext<Placement | null>(null);
const MarkerContext = createContext<string | null>(null);

/** A place of the world in points from the placement's origin. */
function placed(point: GeoPoint, placement: Placement): { x: number; y: number } {
  const world = worldPoint(point);
  const scale = 2 ** placement.zoom;
  return { x: (world.x - placement.origin.x) * scale, y: (world.y - placement.origin.y) * scale };
}

const markerIDPrefix = 'zorvel-map-marker-';
const calloutIDPrefix = 'zorvel-map-callout-';

/** The marker or callout a pointer went down on, if any. */
function pressedPart(target: EventTarget | null): { kind: 'marker' | 'callout'; id: string } | null {
  let node = target instanceof Element ? target : null;
  while (node !== null) {
    const id = node.id;
    if (id.startsWith(calloutIDPrefix)) return { kind: 'callout', id: id.slice(calloutIDPrefix.length) };
    if (id.startsWith(markerIDPrefix)) return { kind: 'marker', id: id.slice(markerIDPrefix.length) };
    node = node.parentElement;
  }
  return null;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** A round length of ground that a bar of 60 to 120 points can stand for, with its label. */
function scaleBar(camera: MapCamera): { points: number; label: string } {
  const metres = metresPerPoint(camera);
  let length = 1;
  for (const step of [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000, 2000000, 5000000]) {
    length = step;
    if (step / metres >= 60) break;
  }
  return { points: length / metres, label: length >= 1000 ? `${length / 1000} km` : `${length} m` };
}

/** Grid lines every 64 to 128 points, fixed to the ground so that they move with it. */
function gridPath(camera: MapCamera, view: ViewSize): string {
  const scale = 2 ** camera.zoom;
  const spacing = 64 * 2 ** (camera.zoom - Math.floor(camera.zoom));
  const left = camera.centre.x * scale - view.width / 2;
  const top = camera.centre.y * scale - view.height / 2;
  const firstX = -(((left % spacing) + spacing) % spacing);
  const firstY = -(((top % spacing) + spacing) % spacing);
  const parts: string[] = [];
  // The ground is drawn a view's size beyond every edge, so a drag never uncovers its end.
  for (let x = firstX - view.width; x <= 2 * view.width; x += spacing) parts.push(`M${(x + view.width).toFixed(1)} 0V${3 * view.height}`);
  for (let y = firstY - view.height; y <= 2 * view.height; y += spacing) parts.push(`M0 ${(y + view.height).toFixed(1)}H${3 * view.width}`);
  return parts.join('');
}

/** A zoom change smaller than this (under 4 % of scale) is no change of the zoom asked for. */
const keptZoomChange = 0.05;

export function MapView({
  ref,
  initialRegion,
  onRegionChangeComplete,
  showsUserLocation = false,
  userLocationTitle,
  showsScale = false,
  minZoomLevel = 0,
  maxZoomLevel = 20,
  moveOnMarkerPress = true,
  style,
  testID = 'map-view',
  children,
}: MapViewProps) {
  const [view, setView] = useState<ViewSize | null>(null);
  // The origin of the markers' placement moves only with the zoom, or when the centre comes round the world.
  const [{ camera, origin }, setShown] = useState<{ camera: MapCamera; origin: MapCamera }>(() => {
    const start = { centre: { x: 128, y: 128 }, zoom: 0 };
    return { camera: start, origin: start };
  });
  const [userPosition, setUserPosition] = useState<GeoPoint | null>(null);

  const cameraRef = useRef(camera);
  const viewRef = useRef<ViewSize | null>(null);
  const container = useRef<View>(null);
  const movingLayer = useRef<View>(null);
  const [registry] = useState(() => new MarkerRegistry());
  const report = useRef(onRegionChangeComplete);
  const limits = useRef({ min: minZoomLevel, max: maxZoomLevel });
  useLayoutEffect(() => {
    report.current = onRegionChangeComplete;
    limits.current = { min: minZoomLevel, max: maxZoomLevel };
  });
  const animation = useRef<number | null>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A move asked for before the view had its size: made once it has one. */
  const waitingMove = useRef<MapRegion>(initialRegion);

  const setCamera = useCallback((next: MapCamera) => {
    cameraRef.current = next;
    setShown((before) => ({
      camera: next,
      origin: before.origin.zoom === next.zoom && Math.abs(before.origin.centre.x - next.centre.x) < 64 ? before.origin : next,
    }));
  }, []);

  const reportRegion = useCallback(() => {
    const size = viewRef.current;
    if (size !== null) report.current?.(regionOfCamera(cameraRef.current, size));
  }, []);

  const reportSoon = useCallback(
    (afterMs: number) => {
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
      reportTimer.current = setTimeout(() => {
        reportTimer.current = null;
        reportRegion();
      }, afterMs);
    },
    [reportRegion],
  );

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);

  const moveTo = useCallback(
    (target: MapCamera, durationMs: number) => {
      stopAnimation();
      if (durationMs <= 0) {
        setCamera(target);
        reportSoon(0);
        return;
      }
      const from = cameraRef.current;
      // The shorter way round the world.
      const worldWidth = 256;
      let dx = target.centre.x - from.centre.x;
      if (dx > worldWidth / 2) dx -= worldWidth;
      if (dx < -worldWidth / 2) dx += worldWidth;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        const k = easeInOut(t);
        setCamera({
          centre: { x: (((from.centre.x + dx * k) % worldWidth) + worldWidth) % worldWidth, y: from.centre.y + (target.centre.y - from.centre.y) * k },
          zoom: from.zoom + (target.zoom - from.zoom) * k,
        });
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = null;
          reportRegion();
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [reportRegion, reportSoon, setCamera, stopAnimation],
  );

  useImperativeHandle(ref, () => ({
    moveToRegion(region, durationMs) {
      const size = viewRef.current;
      if (size === null) {
        waitingMove.current = region;
        return;
      }
      const target = cameraForRegion(region, size, limits.current);
      // Spans read back from the map fit another latitude to a slightly other zoom: a move that
      // keeps the spans (a new centre at the zoom the user left) keeps the zoom as it stands, so the
      // markers stay drawn where they are and only their layer moves, as on a drag.
      const zoom = Math.abs(target.zoom - cameraRef.current.zoom) < keptZoomChange ? cameraRef.current.zoom : target.zoom;
      moveTo({ ...target, zoom }, durationMs);
    },
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const first = viewRef.current === null;
    viewRef.current = { width, height };
    setView({ width, height });
    if (first) {
      // As the phones' maps do, the first region shown is reported once.
      setCamera(cameraForRegion(waitingMove.current, { width, height }, limits.current));
      reportSoon(0);
    }
  };

  // The pointer and wheel gestures, on the view's own element.
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return undefined;
    const pointers = new Map<number, { x: number; y: number }>();
    type Gesture =
      | { kind: 'none' }
      | { kind: 'press'; x: number; y: number; target: EventTarget | null }
      | { kind: 'drag'; x: number; y: number; dx: number; dy: number }
      | { kind: 'pinch'; distance: number; mid: { x: number; y: number }; camera: MapCamera }
      | { kind: 'ended' };
    let gesture: Gesture = { kind: 'none' };
    let wheelMoved = false;

    const local = (event: { clientX: number; clientY: number }) => {
      const box = element.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const layer = () => movingLayer.current as unknown as HTMLElement | null;
    const shift = (dx: number, dy: number) => {
      const node = layer();
      if (node !== null) node.style.transform = dx === 0 && dy === 0 ? '' : `translate(${dx}px, ${dy}px)`;
    };
    const commitDrag = (drag: { dx: number; dy: number }) => {
      shift(0, 0);
      setCamera(panned(cameraRef.current, drag.dx, drag.dy));
    };
    const pinchOf = (): { distance: number; mid: { x: number; y: number } } => {
      const [a, b] = [...pointers.values()];
      return { distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
    };

    const tap = (target: EventTarget | null) => {
      const part = pressedPart(target);
      if (part === null) {
        registry.setOpenCallout(null);
        return;
      }
      if (part.kind === 'callout') {
        registry.pressCallout(part.id);
        return;
      }
      const entry = registry.marker(part.id);
      if (entry === undefined) return;
      registry.setOpenCallout(entry.hasCallout ? part.id : null);
      if (moveOnMarkerPress) moveTo({ zoom: cameraRef.current.zoom, centre: worldPoint(entry.coordinate) }, markerMoveMs);
      entry.onPress?.();
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      stopAnimation();
      pointers.set(event.pointerId, local(event));
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser has already let go of.
      }
      if (pointers.size === 1) {
        const at = local(event);
        gesture = { kind: 'press', x: at.x, y: at.y, target: event.target };
      } else if (pointers.size === 2) {
        if (gesture.kind === 'drag') commitDrag(gesture);
        gesture = { kind: 'pinch', ...pinchOf(), camera: cameraRef.current };
      }
    };

    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const at = local(event);
      pointers.set(event.pointerId, at);
      const size = viewRef.current;
      if (size === null) return;
      if (gesture.kind === 'press' && Math.hypot(at.x - gesture.x, at.y - gesture.y) > tapSlop) {
        gesture = { kind: 'drag', x: gesture.x, y: gesture.y, dx: 0, dy: 0 };
      }
      if (gesture.kind === 'drag') {
        gesture.dx = at.x - gesture.x;
        gesture.dy = at.y - gesture.y;
        if (Math.abs(gesture.dx) >= size.width || Math.abs(gesture.dy) >= size.height) {
          // Past the drawn ground: draw it again around the new centre and go on from here.
          commitDrag(gesture);
          gesture = { kind: 'drag', x: at.x, y: at.y, dx: 0, dy: 0 };
        } else shift(gesture.dx, gesture.dy);
      } else if (gesture.kind === 'pinch' && pointers.size >= 2) {
        const now = pinchOf();
        const start = gesture.camera;
        const zoom = Math.max(limits.current.min, Math.min(limits.current.max, start.zoom + Math.log2(now.distance / gesture.distance)));
        const moved = panned(start, now.mid.x - gesture.mid.x, now.mid.y - gesture.mid.y);
        setCamera(zoomedAbout(moved, zoom, now.mid, size));
      }
      event.preventDefault();
    };

    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      if (gesture.kind === 'press' && pointers.size === 0) tap(gesture.target);
      else if (gesture.kind === 'drag') {
        commitDrag(gesture);
        reportRegion();
      } else if (gesture.kind === 'pinch') reportRegion();
      gesture = pointers.size === 0 ? { kind: 'none' } : { kind: 'ended' };
    };

    const cancel = (event: PointerEvent) => {
      // A press the browser took back is no tap.
      if (gesture.kind === 'press') gesture = { kind: 'ended' };
      up(event);
    };

    const wheel = (event: WheelEvent) => {
      const size = viewRef.current;
      if (size === null) return;
      event.preventDefault();
      stopAnimation();
      const pixels = event.deltaMode === 1 ? event.deltaY * 40 : event.deltaMode === 2 ? event.deltaY * size.height : event.deltaY;
      const zoom = Math.max(limits.current.min, Math.min(limits.current.max, cameraRef.current.zoom - pixels * zoomPerWheelPixel));
      if (zoom === cameraRef.current.zoom && !wheelMoved) return;
      wheelMoved = true;
      setCamera(zoomedAbout(cameraRef.current, zoom, local(event), size));
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
      reportTimer.current = setTimeout(() => {
        reportTimer.current = null;
        wheelMoved = false;
        reportRegion();
      }, wheelRestMs);
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    // A pointer whose capture is lost without its end (the element left the page) ends here.
    element.addEventListener('lostpointercapture', cancel);
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('lostpointercapture', cancel);
      element.removeEventListener('wheel', wheel);
    };
  }, [moveOnMarkerPress, moveTo, registry, reportRegion, setCamera, stopAnimation]);

  // The timers and the animation end with the view.
  useEffect(
    () => () => {
      stopAnimation();
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
    },
    [stopAnimation],
  );

  useEffect(() => {
    if (!showsUserLocation) return undefined;
    const watch = location.watchPosition(setUserPosition);
    return () => watch.remove();
  }, [showsUserLocation]);

  const placement = useMemo<Placement>(() => ({ origin: origin.centre, zoom: origin.zoom, registry }), [origin, registry]);
  const scale = 2 ** camera.zoom;
  const layerShift =
    view === null ? { x: 0, y: 0 } : { x: (placement.origin.x - camera.centre.x) * scale + view.width / 2, y: (placement.origin.y - camera.centre.y) * scale + view.height / 2 };

  const bar = view !== null && showsScale ? scaleBar(camera) : null;
  const user = showsUserLocation && userPosition !== null ? placed(userPosition, placement) : null;
  return (
    <View ref={container} style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      {view !== null ? (
        <View ref={movingLayer} style={[StyleSheet.absoluteFill, styles.movingLayer]} pointerEvents="box-none">
          <Svg width={3 * view.width} height={3 * view.height} style={[styles.ground, { left: -view.width, top: -view.height }]} pointerEvents="none">
            <Path d={gridPath(camera, view)} stroke={gridColour} strokeWidth={1} />
          </Svg>
          <View style={[styles.placed, { transform: [{ translateX: layerShift.x }, { translateY: layerShift.y }] }]} pointerEvents="box-none">
            {user !== null ? (
              <View
                style={[styles.userDot, { left: user.x - userDotSize / 2, top: user.y - userDotSize / 2 }]}
                accessibilityLabel={userLocationTitle || undefined}
                testID="map-user-location"
              />
            ) : null}
            <PlacementContext.Provider value={placement}>{children}</PlacementContext.Provider>
          </View>
        </View>
      ) : null}
      {bar !== null ? (
        <View style={styles.scale} pointerEvents="none" testID="map-scale">
          <Svg width={bar.points + 2} height={8}>
            <Line x1={1} y1={7} x2={bar.points + 1} y2={7} stroke={scaleColour} strokeWidth={2} />
            <Line x1={1} y1={1} x2={1} y2={8} stroke={scaleColour} strokeWidth={2} />
            <Line x1={bar.points + 1} y1={1} x2={bar.points + 1} y2={8} stroke={scaleColour} strokeWidth={2} />
          </Svg>
          <Text style={styles.scaleText}>{bar.label}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Stands in for a map's registry while a marker is drawn outside any map. */
const idleRegistry = new MarkerRegistry();

/*
 * The markers are made of the page's own elements, not react-native-web views, and their fixed
 * look comes from a style sheet of the map's own: a map draws one for each post of its area, all
 * again with every reload, and a view costs many times a plain element to make (its style
 * resolved, its layout and responder hooks set up), as does a picture element per pin (each
 * loads its picture). Only a marker's place is its own style.
 */
const markerClass = 'zorvel-map-marker';
const imageBoxClass = 'zorvel-map-marker-image';

let sheet: CSSStyleSheet | null = null;
const pinClasses = new Map<string, string>();

function markerSheet(): CSSStyleSheet {
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
    sheet.insertRule(`.${markerClass} { position: absolute; width: 0; height: 0; pointer-events: none; z-index: 0; }`);
    sheet.insertRule(`.${markerClass}.raised { z-index: 1; }`);
    sheet.insertRule(`.${imageBoxClass} { position: absolute; transform: translate(-50%, -50%); pointer-events: auto; }`);
  }
  return sheet;
}

/** The class of the platform's standard pin in a colour, its tip on the point: made once per colour. */
function pinClass(colour: string): string {
  let name = pinClasses.get(colour);
  if (name === undefined) {
    name = `zorvel-map-pin-${pinClasses.size}`;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pin.width}" height="${pin.height}" viewBox="0 0 26 38">` +
      `<path d="M13 37 C 5 25, 1 19, 1 13 A 12 12 0 0 1 25 13 C 25 19, 21 25, 13 37 Z" fill="${colour}" stroke="#00000055" stroke-width="1"/>` +
      '<path d="M13 8 A 5 5 0 1 0 13.01 8 Z" fill="#FFFFFF"/></svg>';
    markerSheet().insertRule(
      `.${name} { position: absolute; left: ${-pin.width / 2}px; top: ${-pin.height}px; width: ${pin.width}px; height: ${pin.height}px; pointer-events: auto; ` +
        `background: url("data:image/svg+xml,${encodeURIComponent(svg)}") no-repeat center / 100% 100%; }`,
    );
    pinClasses.set(colour, name);
  }
  return name;
}

export function MapMarker({ ref, coordinate, title, description, pinColor = 'red', image, imageOffset = { x: 0, y: 0 }, onPress, testID = 'map-marker', children }: MapMarkerProps) {
  const placement = useContext(PlacementContext);
  const id = useId();
  const hasCallout = children !== undefined && children !== null && children !== false;
  const entry = useRef<MarkerEntry>({ coordinate, onPress, hasCallout });
  useLayoutEffect(() => {
    entry.current = { coordinate, onPress, hasCallout };
  });
  const registry = placement?.registry ?? idleRegistry;
  useEffect(() => registry.register(id, () => entry.current), [registry, id]);
  useImperativeHandle(ref, () => ({ hideCallout: () => registry.hideCallout(id) }), [registry, id]);
  const calloutShown = useSyncExternalStore(registry.subscribe, () => registry.openCallout() === id) && hasCallout;
  if (placement === null) return null;
  markerSheet();
  const at = placed(coordinate, placement);
  const label = [title, description].filter((part) => part !== undefined && part !== '').join(', ');
  return createElement(
    'div',
    { className: calloutShown ? `${markerClass} raised` : markerClass, style: { left: at.x, top: at.y } },
    createElement(
      'div',
      {
        id: `${markerIDPrefix}${id}`,
        role: 'button',
        'aria-label': label || undefined,
        'data-testid': testID,
        ...(image === undefined ? { className: pinClass(pinColor) } : { className: imageBoxClass, style: { left: imageOffset.x, top: imageOffset.y } }),
      },
      image === undefined ? null : <Image source={image} />,
      calloutShown ? (
        <View style={styles.calloutSlot} pointerEvents="box-none">
          <MarkerContext.Provider value={id}>{children as ReactNode}</MarkerContext.Provider>
        </View>
      ) : null,
    ),
  );
}

export function MapCallout({ onPress, children }: MapCalloutProps) {
  const registry = useContext(PlacementContext)?.registry;
  const markerID = useContext(MarkerContext);
  useEffect(() => {
    if (registry === undefined || markerID === null) return undefined;
    registry.setCalloutPress(markerID, onPress);
    return () => registry.setCalloutPress(markerID, undefined);
  }, [registry, markerID, onPress]);
  return (
    <View nativeID={markerID === null ? undefined : `${calloutIDPrefix}${markerID}`} role={onPress !== undefined ? 'button' : undefined} testID="map-callout">
      {children}
    </View>
  );
}

const gridColour = '#D9DED2';
const scaleColour = '#4A4A4A';

const styles = StyleSheet.create({
  map: { ...mapGround, touchAction: 'none', cursor: 'grab', userSelect: 'none' } as object,
  // Its own layer of the page, so a drag moves it without drawing it again.
  movingLayer: { willChange: 'transform' } as object,
  ground: { position: 'absolute' },
  placed: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
  // Wide and centred over the marker, so a callout takes its own width, not the marker's.
  calloutSlot: { position: 'absolute', bottom: '100%', left: -500, right: -500, marginBottom: 4, alignItems: 'center' },
  userDot: {
    position: 'absolute',
    width: userDotSize,
    height: userDotSize,
    borderRadius: userDotSize / 2,
    backgroundColor: '#4285F4',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  scale: { position: 'absolute', left: 8, bottom: 8, flexDirection: 'row', alignItems: 'flex-end' },
  scaleText: { marginLeft: 4, fontSize: 11, color: scaleColour },
});
