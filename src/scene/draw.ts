// Scene drawing: placeholder until the field painter lands.
export function draw(): void {}
