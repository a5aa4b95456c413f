import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { chunkImports } from "./scripts/chunkImports";
import { inlineCodes } from "./scripts/inlineCodes";

const WEB_SDK_ENTRY = "src/websdk/index.ts";

/**
 * The web SDK is an entry of its own whose script tag the page carries before the client's, so the
 * host SDK object is published before any client module runs. Both entries share one copy of the engine.
 */
function webSdkFirst(): Plugin {
  return {
    name: "web-sdk-first",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        let src = `/${WEB_SDK_ENTRY}`;
        if (ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find((c) => c.type === "chunk" && c.isEntry && c.name === "websdk");
          if (!chunk) throw new Error("web SDK entry missing from the bundle");
          src = `./${chunk.fileName}`;
        }
        return [{ tag: "script", attrs: { type: "module", crossorigin: true, src }, injectTo: "head-prepend" }];
      },
    },
  };
}

/**
 * The local gateway's port that a build dials by default: `GATEWAY_PORT` when the build runs, as `npm start`
 * sets it for the gateway it starts, else 8600.
 */
export function gatewayPort(value: string | undefined): number {
  if (value === undefined || value === "") return 8600;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`GATEWAY_PORT must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}

export default defineConfig(({ mode }) => ({
  root: ".",
  base: "./",
  define: {
    // The test hook that lets browser tests read the node tree exists only in test builds.
    __TEST_HOOK__: JSON.stringify(mode === "test"),
    __DEV_BUILD__: JSON.stringify(mode !== "production"),
    __GATEWAY_PORT__: JSON.stringify(gatewayPort(process.env.GATEWAY_PORT)),
  },
  plugins: [webSdkFirst(), inlineCodes(), chunkImports()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: mode === "test",
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: { index: resolve("index.html"), websdk: resolve(WEB_SDK_ENTRY) },
      // A module imported both statically and lazily stays in its static importer's chunk: the lazy import
      // splits nothing and only hides the dependency, so the build refuses it.
      onwarn(warning, warn) {
        if (warning.code === "INEFFECTIVE_DYNAMIC_IMPORT") {
          throw new Error(`${warning.message}\nImport it one way (a registration can use the module it imports).`);
        }
        warn(warning);
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
