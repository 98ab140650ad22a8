// Yard sites and estate buildings: placeholder until they land.

/** Routes a press in the yard, the road strip or the next-row strip; true when one of them took it. */
export function routePress(_x: number, _y: number): boolean {
  return false;
}
