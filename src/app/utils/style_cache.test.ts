import { compile, middleware, prefixer, rulesheet, serialize, stringify } from "stylis";
import { withoutPrintRules } from "@/app/utils/style_cache";

function rules(css: string): string[] {
  const out: string[] = [];
  serialize(
    compile(css),
    // As the cache inserts them: one rule at a time.
    middleware([prefixer, withoutPrintRules, stringify, rulesheet((rule) => void out.push(rule))]),
  );
  return out;
}

describe("the app's style cache", () => {
  it.each([
    ["print rules are left out", ".a{color:red;@media print{position:absolute;}}", [".a{color:red;}"]],
    [
      "other media rules stay",
      ".a{@media (hover: hover){color:blue;} @media print, screen{color:green;}}",
      ["@media (hover: hover){.a{color:blue;}}", "@media print,screen{.a{color:green;}}"],
    ],
  ])("%s", (_name, css, expected) => {
    expect(rules(css)).toEqual(expected);
  });
});
