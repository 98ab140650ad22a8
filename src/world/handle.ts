// The debugging handle's registry: each part of the game adds its own members here as it is wired,
// and the handle, once published, shows them all (see gameplay/debug.ts for what it holds).

/** Members registered so far, as property descriptors so getters stay live. */
export const members: Record<string, unknown> = {};

/** Adds members to the debugging handle (each module registers its own operations). */
export function expose(more: object): void {
  Object.defineProperties(members, Object.getOwnPropertyDescriptors(more));
}
