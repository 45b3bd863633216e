/*
 * Runs style text through stylis with the app's own plugins and compares the rules that come out,
 * style by style.
 */
import { compile, middleware, prefixer, rulesheet, serialize, stringify, type Middleware } from "stylis";
import { keyframesOnce, withoutPrintRules } from "@/app/utils/style_cache";

/** The rules inserted for each style in turn, through one set of plugins, as the cache inserts them: one rule at a time. */
function rules(...styles: string[]): string[][] {
  // Made once per call of `rules`, so the names `keyframesOnce` remembers carry over between the
  // styles of one case but not into the next. The plugins stand before `stringify` because they
  // work by changing the element it then writes out.
  const plugins: Middleware[] = [prefixer, withoutPrintRules, keyframesOnce()];
  return styles.map((css) => {
    const out: string[] = [];
    serialize(compile(css), middleware([...plugins, stringify, rulesheet((rule) => void out.push(rule))]));
    return out;
  });
}

const spin = "@keyframes spin{from{opacity:0;}to{opacity:1;}}";
/**
 * The prefixer puts a -webkit- copy ahead of the standard rule, so one animation yields two rules,
 * each remembered under its own name.
 */
const spinRules = [spin.replace("@", "@-webkit-"), spin];

describe("the app's style cache", () => {
  it.each([
    ["print rules are left out", [".a{color:red;@media print{position:absolute;}}"], [[".a{color:red;}"]]],
    [
      "other media rules stay",
      [".a{@media (hover: hover){color:blue;} @media print, screen{color:green;}}"],
      [["@media (hover: hover){.a{color:blue;}}", "@media print,screen{.a{color:green;}}"]],
    ],
    [
      "keyframes go in with the first class that uses them, not again with the next",
      [`.a{color:red;}${spin}`, `.b{color:blue;}${spin}`],
      [[".a{color:red;}", ...spinRules], [".b{color:blue;}"]],
    ],
    [
      "keyframes of another name still go in",
      [spin, spin.replace("spin", "fade")],
      [spinRules, spinRules.map((rule) => rule.replace("spin", "fade"))],
    ],
  ])("%s", (_name, styles, expected) => {
    expect(rules(...styles)).toEqual(expected);
  });
});
