/*
 * Sets the lint rules for the source tree, the browser tests and the build scripts. Entries apply
 * in order and a later one overrides an earlier one for the files it matches, so the two
 * exceptions at the end must stay after the general TypeScript entry.
 */
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

/**
 * An entry with nothing but ignores applies to the whole run. Added to an entry with other keys,
 * it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ["dist", "android", "node_modules", "docs", "test-results", "playwright-report"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // One alias for the source tree: no climbing out of a module with ../../
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["../../*"], message: "Import through the @/ alias." },
            {
              group: ["@capacitor/*", "@capacitor-firebase/*", "@capawesome/*", "@aparajita/*"],
              message: "Device plugins are reached only through src/app/platform.",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not a React hook.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["src/app/platform/**", "capacitor.config.ts", "src/main.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
);
