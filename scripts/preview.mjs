// What `npm start` and the browser journeys share to build the web preview for one origin.

/**
 * The environment of a preview build for `origin`. The preview is its own web origin and the
 * service shares it, so the page needs no CORS and a printed share link is a deep link into
 * the app.
 */
export function previewEnv(origin, env = process.env) {
  return {
    ...env,
    TIVENORE_SERVICE_BASE_URL: `${origin}/api/v1/`,
    TIVENORE_SERVICE_WEB_ORIGIN: origin,
    TIVENORE_GEO_SERVICE_BASE_URL: origin,
  };
}

/**
 * Arguments of `npx` that export the web preview into `outputDir`. The transform cache is kept
 * between builds: its keys carry the settings' fingerprint (metro.config.js), so a warm build
 * reuses only what was transformed with the same settings.
 */
export function exportArgs(outputDir) {
  return ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
}
