/**
 * The runtime permissions that the start screen obtains. A permission counts only when it is
 * fully granted; a kind the device cannot have (a camera on a desktop without one) is not asked for.
 */
export type PermissionKind = 'notifications' | 'camera';

export interface StartPermissions {
  /** The kinds to check on this device, in order. */
  needed(): Promise<PermissionKind[]>;
  granted(kind: PermissionKind): Promise<boolean>;
  /** Asks for the kinds together, in one request to the platform where it allows. */
  request(kinds: readonly PermissionKind[]): Promise<void>;
  /** Asks that the stored data be kept under storage pressure; the answer counts for nothing. */
  persistStorage(): Promise<void>;
}

/** Permissions that a test sets by hand: the kinds granted, and what each request grants. */
export function manualPermissions(options: {
  needed?: PermissionKind[];
  granted?: PermissionKind[];
  /** What a request grants of what it asks for (everything when absent). */
  grants?: PermissionKind[];
  fails?: Error;
}): StartPermissions & { readonly requests: PermissionKind[][]; persisted: number } {
  const granted = new Set(options.granted ?? []);
  const self = {
    requests: [] as PermissionKind[][],
    persisted: 0,
    needed: async () => options.needed ?? ['notifications', 'camera'],
    granted: async (kind: PermissionKind) => granted.has(kind),
    async request(kinds: readonly PermissionKind[]) {
      self.requests.push([...kinds]);
      if (options.fails) throw options.fails;
      for (const kind of kinds) if (!options.grants || options.grants.includes(kind)) granted.add(kind);
    },
    async persistStorage() {
      self.persisted++;
    },
  };
  return self;
}
