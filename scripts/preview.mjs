// What `npm start` and the browser journeys share to build the web preview for one origin.
import { finishWebExport } from '../build/finishWebExport.mjs';
import { leverOn } from '../build/levers.js';
import { WEB_BUILD_FLAGS } from '../build/webBuildFlags.mjs';

/**
 * The environment of a preview build for `origin`. The preview is its own web origin and the
 * service shares it, so the page needs no CORS and a printed share link is a deep link into
 * the app.
 */
export function previewEnv(origin, env = process.env) {
  return {
    ...env,
    ...(leverOn('web-tree-shaking', env) ? WEB_BUILD_FLAGS : {}),
    TIVENORE_SERVICE_BASE_URL: `${origin}/api/v1/`,
    TIVENORE_SERVICE_WEB_ORIGIN: origin,
    TIVENORE_GEO_SERVICE_BASE_URL: origin,
  };
}

/**
 * Arguments of `npx` that export the web preview (or the project in `projectDir`) into
 * `outputDir`. The transform cache is kept between builds: its keys carry the settings'
 * fingerprint (metro.config.js), so a warm build reuses only what was transformed with the
 * same settings.
 */
export function exportArgs(outputDir, projectDir) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  return projectDir ? [...args, projectDir] : args;
}

/**
 * The faces the first screens draw (FIRST_SCREEN_FONTS in src/theme/useAppFonts.ts), which the
 * preview's page preloads.
 */
export const FIRST_SCREEN_FONT_FILES = [
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'FontAwesome6Free-Solid',
  'MaterialDesignIcons',
];

/**
 * What the preview's export in `outputDir` gets once `expo export` is done (finishWebExport.mjs),
 * with the levers of the environment it was built with.
 */
export function finishPreview(outputDir, env = process.env) {
  finishWebExport(outputDir, {
    preloadFonts: leverOn('font-preloads', env) ? FIRST_SCREEN_FONT_FILES : [],
    cut: leverOn('start-pieces', env),
  });
}
