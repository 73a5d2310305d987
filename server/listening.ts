import net from 'node:net';

/** Whether the host names this machine alone: localhost, 127.0.0.0/8 or ::1. */
export function isLoopback(host: string): boolean {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (bare.toLowerCase() === 'localhost') return true;
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  if (net.isIPv6(bare)) return bare === '::1' || /^::ffff:127\./i.test(bare);
  return false;
}

/** Whether the host is every address of the machine (0.0.0.0 or ::). */
function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

export interface ListenPlan {
  host: string;
  port: number;
  /** Development mode: its sign-in provider signs anyone in as any member. */
  development: boolean;
  /** The explicit setting that lets development mode listen beyond this machine. */
  allowRemoteDevelopment: boolean;
  /** The configured public origin, if any. */
  publicOrigin: string | undefined;
}

const originPattern = /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Checks the settings the service starts with and gives the public origin of its media
 * addresses: the configured one, else the address it listens on; throws with a message for the
 * person starting it when the settings do not hold together.
 */
export function planListening(plan: ListenPlan): { publicOrigin: string | null } {
  if (plan.development && !isLoopback(plan.host) && !plan.allowRemoteDevelopment) {
    throw new Error(
      `development mode (ZORVEL_DEV=1) signs anyone in as any member, so it listens on this machine only, not on HOST=${plan.host}. ` +
        'To reach the service from a phone, start it without development mode (see "Pointing the app at another service" in the README), ' +
        'or set ZORVEL_DEV_ALLOW_NETWORK=1 on a network you trust entirely.',
    );
  }
  if (plan.publicOrigin !== undefined && plan.publicOrigin !== '') {
    const origin = plan.publicOrigin.replace(/\/+$/, '');
    if (!originPattern.test(origin)) throw new Error(`ZORVEL_PUBLIC_ORIGIN must be an origin such as http://192.168.1.20:8080, not ${plan.publicOrigin}`);
    return { publicOrigin: origin };
  }
  if (isWildcard(plan.host)) {
    throw new Error(
      `HOST=${plan.host} listens on every network of this machine: set ZORVEL_PUBLIC_ORIGIN to the address the phone reaches it at ` +
        `(for example http://192.168.1.20:${plan.port}), so that media addresses point there.`,
    );
  }
  // A free port is known only once listening: media addresses are then paths.
  if (plan.port === 0) return { publicOrigin: null };
  const host = net.isIPv6(plan.host) ? `[${plan.host}]` : plan.host;
  return { publicOrigin: `http://${host}:${plan.port}` };
}
