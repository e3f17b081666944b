// Fakes register a reset here so that every test starts from a clean platform.
const resets: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  resets.forEach((reset) => reset());
}
