/**
 * The ports of one execution context. Each port file adds its own entry to `Ports`
 * (declaration merging), and each context installs its adapters once at its start.
 * Core code asks for a port by name and never imports an adapter.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Ports {}

const installed: Partial<Ports> = {};

export function installPorts(ports: Partial<Ports>): void {
  Object.assign(installed, ports);
}

export function port<K extends keyof Ports>(name: K): Ports[K] {
  const found = installed[name];
  if (found === undefined) {
    throw new Error(`The platform port '${String(name)}' is not installed in this context`);
  }
  return found as Ports[K];
}

export function hasPort(name: keyof Ports): boolean {
  return installed[name] !== undefined;
}

/** Test hook: forget every installed adapter. */
export function uninstallAllPorts(): void {
  for (const key of Object.keys(installed)) delete (installed as Record<string, unknown>)[key];
}
