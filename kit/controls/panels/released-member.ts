import type { InstanceStores, KitApi, KitMemberName } from "../../foundation/index.ts";

/**
 * Takes a namespace member away once none of its providers is mounted, so that the warning stub
 * answers instead of a store that no component drives.
 */
export function releaseMember<S>(api: KitApi, stores: InstanceStores<S>, name: KitMemberName): void {
  if (api.isDestroyed) return;
  const entry = stores.getRegistryEntry(api.namespace);
  if (!entry || entry.instances.size === 0) delete api.current[name];
}
