// Actions of the demo server that need a little state; every other action comes from a fixture.
// Each handler returns a reply object, or null to fall back to the fixture file.
export const handlers = {};
