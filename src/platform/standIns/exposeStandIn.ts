// The web build's stand-ins are driven by the browser tests through the page: each puts its
// driver under one name of `window.standIns`.
export function exposeStandIn(name: string, driver: object): void {
  const page = globalThis as { standIns?: Record<string, object> };
  page.standIns = { ...page.standIns, [name]: driver };
}
