import { expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY, headerPolicy } from "../vite.config";

it.each([
  ["", "frame-ancestors 'self'"],
  [
    "https://portal.example https://games.example:8443",
    "frame-ancestors 'self' https://portal.example https://games.example:8443",
  ],
  // Anything but an https origin would widen the policy or break it: it is left out.
  ["* http://plain.example 'unsafe-inline'; script-src *", "frame-ancestors 'self'"],
])("frames the game from its own site and the portals named in %j", (setting, ancestors) => {
  expect(headerPolicy(setting)).toBe(`${CONTENT_SECURITY_POLICY}; ${ancestors}`);
});
