import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

/**
 * What every start runs before the first screen is usable, besides the entry: the store's web
 * part (opened at start-up), the splash route and the login route. Preloaded from the page, so
 * all of it arrives in one wave instead of each module being found by running the one before.
 */
const startupModules = [
  "node_modules/@capacitor/preferences/dist/esm/web.js",
  "src/app/modules/splash/splash_screen.tsx",
  "src/app/modules/login/login_screen.tsx",
];

const root = fileURLToPath(new URL(".", import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The start-up modules with everything they import statically. */
function staticClosure(graph: ModuleGraph, ids: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  ids.forEach(visit);
  return seen;
}

/**
 * The start-up modules that the entry does not already carry go into one chunk, so the start
 * fetches a few files instead of a dozen small ones (each a round trip on a slow network).
 */
function startupChunkName(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | undefined;
  return (id, graph) => {
    if (!members) {
      const entry = staticClosure(graph, [`${root}src/main.tsx`]);
      const startup = staticClosure(
        graph,
        startupModules.map((source) => `${root}${source}`),
      );
      members = new Set([...startup].filter((member) => !entry.has(member)));
    }
    return members.has(id) ? "startup" : null;
  };
}

function startupPreload(): Plugin {
  return {
    name: "corvane-startup-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // The entry's own static imports are preloaded by Vite already.
        const skip = new Set([entry.fileName, ...entry.imports]);
        const files = new Set<string>();
        const add = (file: string) => {
          if (skip.has(file) || files.has(file)) return;
          files.add(file);
          for (const next of byFile.get(file)?.imports ?? []) add(next);
        };
        for (const source of startupModules) {
          const found = chunks.find((c) => c.moduleIds.includes(`${root}${source}`));
          if (!found) throw new Error(`No chunk for the start-up module ${source}`);
          add(found.fileName);
        }
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// Build settings are read here, at build time, and compiled into the app (see README).
const setting = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

export default defineConfig({
  plugins: [react(), startupPreload()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: {
    __CORVANE_APP_ID__: setting("CORVANE_APP_ID", "com.corvane.field.dev"),
    __CORVANE_DEV_HOST__: setting("CORVANE_DEV_HOST", "127.0.0.1:8080"),
    __CORVANE_PROD_HOST__: setting("CORVANE_PROD_HOST", "api.corvane.example"),
    __CORVANE_VERSION__: setting("CORVANE_VERSION", process.env.npm_package_version ?? "1.0.0"),
    __CORVANE_BUILD_NUMBER__: setting("CORVANE_BUILD_NUMBER", "1"),
    // Test hooks for the browser tests; false in every other build.
    __CORVANE_E2E__: JSON.stringify(process.env.CORVANE_E2E === "1"),
    __CORVANE_CRASH_API_KEY__: setting("CORVANE_CRASH_API_KEY", ""),
    __CORVANE_CRASH_APP_ID__: setting("CORVANE_CRASH_APP_ID", ""),
    __CORVANE_CRASH_SENDER_ID__: setting("CORVANE_CRASH_SENDER_ID", ""),
    __CORVANE_CRASH_PROJECT_ID__: setting("CORVANE_CRASH_PROJECT_ID", "corvane-demo"),
    __CORVANE_CRASH_DATABASE_URL__: setting("CORVANE_CRASH_DATABASE_URL", ""),
    __CORVANE_CRASH_STORAGE_BUCKET__: setting("CORVANE_CRASH_STORAGE_BUCKET", ""),
  },
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startupChunkName() }] } },
      onwarn(warning, warn) {
        // lottie-web's full players use eval for expressions; only its light player (no
        // expressions, no eval) reaches the bundle.
        if (warning.code === "EVAL" && warning.id?.includes("lottie-web")) return;
        warn(warning);
      },
    },
  },
});
