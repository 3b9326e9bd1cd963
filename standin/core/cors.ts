// The app runs in a browser (or a web view) on another origin, so every API reply needs CORS,
// and the login screens must be able to read the "token" reply header.

const ALLOW_METHODS = "GET, POST, OPTIONS";
const ALLOW_HEADERS = "token, deviceType, systems, content-type";

export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": origin && origin !== "null" ? origin : "*",
    "Access-Control-Expose-Headers": "token",
    Vary: "Origin",
  };
}

export function preflightHeaders(origin: string | undefined): Record<string, string> {
  return {
    ...corsHeaders(origin),
    "Access-Control-Allow-Methods": ALLOW_METHODS,
    "Access-Control-Allow-Headers": ALLOW_HEADERS,
    "Access-Control-Max-Age": "600",
  };
}
