/** One reading of a three-axis motion sensor. */
export interface SensorReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * `accelerometer` includes gravity and `userAccelerometer` does not, so a device at rest reads
 * about 9.8 on the first and about 0 on the second.
 */
export type MotionSensorKind = 'userAccelerometer' | 'accelerometer' | 'gyroscope' | 'magnetometer';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SensorSubscription {
  cancel(): void;
}

/** The device's motion sensors and orientation; a sensor the device lacks gives no subscription. */
export interface DeviceSensors {
  listenMotion(kind: MotionSensorKind, onReading: (reading: SensorReading) => void): SensorSubscription | null;
  listenOrientation(onChange: (orientation: DeviceOrientation) => void): SensorSubscription | null;
}

/** The platform's normal sampling interval. */
export const SENSOR_INTERVAL_MS = 200;

/**
 * The browser reports rotation in degrees per second; 180 becomes about 3.14 radians per second.
 */
const DEG_TO_RAD = Math.PI / 180;

type Xyz = { x: number | null; y: number | null; z: number | null } | null;

function reading(v: Xyz): SensorReading | null {
  // A reading is whole or absent: one null axis drops it, while 0 is a valid value and passes.
  if (!v || v.x === null || v.y === null || v.z === null) return null;
  return { x: v.x, y: v.y, z: v.z };
}

/** Passes on at most one reading per interval. */
function sampled(onReading: (r: SensorReading) => void): (r: SensorReading | null) => void {
  // Lets the first reading through whatever the clock says.
  let last = -Infinity;
  return (r) => {
    // An absent reading returns before `last` is set, so it does not use up the interval.
    if (!r) return;
    const now = Date.now();
    // Readings that come too early are dropped, not queued: of readings at 0, 50, 199 and 200 ms,
    // those at 0 and 200 pass.
    if (now - last < SENSOR_INTERVAL_MS) return;
    last = now;
    onReading(r);
  };
}

interface GenericSensor {
  x?: number;
  y?: number;
  z?: number;
  addEventListener(type: string, listener: () => void): void;
  start(): void;
  stop(): void;
}

type GenericSensorConstructor = new (options: { frequency: number }) => GenericSensor;

function listenMagnetometer(onReading: (r: SensorReading) => void): SensorSubscription | null {
  // Read through `globalThis`, so a browser without this sensor gives undefined here instead of a
  // reference error.
  const Magnetometer = (globalThis as { Magnetometer?: GenericSensorConstructor }).Magnetometer;
  if (typeof Magnetometer !== 'function') return null;
  try {
    // The option is in readings per second: 1000 / 200 = 5. The constructor can throw, for
    // instance when the page's policy forbids the sensor, which the catch turns into null.
    const sensor = new Magnetometer({ frequency: 1000 / SENSOR_INTERVAL_MS });
    const send = sampled(onReading);
    sensor.addEventListener('reading', () => send(reading({ x: sensor.x ?? null, y: sensor.y ?? null, z: sensor.z ?? null })));
    // A denied or missing sensor reports an error and no reading: it is absent.
    sensor.addEventListener('error', () => sensor.stop());
    // Started after both listeners are attached, so an early error or reading is not missed.
    sensor.start();
    return { cancel: () => sensor.stop() };
  } catch {
    return null;
  }
}

function orientationOf(type: string): DeviceOrientation {
  switch (type) {
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    case 'portrait-secondary':
      return 'portraitDown';
    // Covers `portrait-primary` and also any type not listed above.
    default:
      return 'portraitUp';
  }
}

/** Motion events and `screen.orientation` of the browser. */
export const browserSensors: DeviceSensors = {
  listenMotion(kind, onReading) {
    if (kind === 'magnetometer') return listenMagnetometer(onReading);
    if (typeof window === 'undefined' || typeof (globalThis as { DeviceMotionEvent?: unknown }).DeviceMotionEvent === 'undefined')
      return null;
    // Each subscription has its own limiter, so one kind of sensor does not use up the interval of
    // another fed by the same event.
    const send = sampled(onReading);
    const handler = (e: DeviceMotionEvent) => {
      if (kind === 'userAccelerometer') send(reading(e.acceleration));
      else if (kind === 'accelerometer') send(reading(e.accelerationIncludingGravity));
      else {
        // The rotation rate may be missing altogether; all three angles then become null and
        // nothing is sent.
        const r = e.rotationRate;
        const alpha = r?.alpha ?? null;
        const beta = r?.beta ?? null;
        const gamma = r?.gamma ?? null;
        // Radians per second about the device's x, y and z axes.
        if (alpha !== null && beta !== null && gamma !== null) send({ x: beta * DEG_TO_RAD, y: gamma * DEG_TO_RAD, z: alpha * DEG_TO_RAD });
      }
    };
    window.addEventListener('devicemotion', handler);
    // Removal works only with the same function object that was added, hence the named handler.
    return { cancel: () => window.removeEventListener('devicemotion', handler) };
  },

  listenOrientation(onChange) {
    const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
    if (!orientation || typeof orientation.addEventListener !== 'function') return null;
    // The type is read when the change happens. The current orientation is not reported on
    // subscribing, so a listener hears nothing until the first turn.
    const handler = () => onChange(orientationOf(orientation.type));
    orientation.addEventListener('change', handler);
    return { cancel: () => orientation.removeEventListener('change', handler) };
  },
};
