// Effects layer: placeholder bodies until the particle and message code lands.
export function burst(_x: number, _y: number, _colour: string, _n = 6, _power = 1): void {}
export function confetti(): void {}
export function flyCoin(_x: number, _y: number, _big = false): void {}
export function drawFx(_dt: number): void {}
export function floatText(_x: number, _y: number, _text: string, _style: '' | 'big' = ''): void {}
export function toast(_msg: string): void {}
export function splash(_content: string, _ms = 1400): void {}
export function cheer(_pic: string | null, _title: string, _sub?: string, _ms = 2800): void {}
export function buzz(_ms: number): void {}
