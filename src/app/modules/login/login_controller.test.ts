/*
 * Checks the form's rules through the pure function alone, with no controller or network. Each row
 * gives an e-mail, a password and the expected message, where null lets the sign-in go ahead.
 */
import { signInProblem } from "@/app/modules/login/login_controller";

describe("the sign-in form", () => {
  const password = "secret";
  // Spaces and line breaks around the address are refused, not trimmed. A password of one space
  // passes, because only the empty string counts as missing.
  it.each([
    ["", password, "Please enter email"],
    ["tech@corvane", password, "Please enter valid email"],
    ["tech@corvane.example ", password, "Please enter valid email"],
    [" tech@corvane.example", password, "Please enter valid email"],
    ["tech@@corvane.example", password, "Please enter valid email"],
    ["tech..lead@corvane.example", password, "Please enter valid email"],
    ["tech@corvane.e", password, "Please enter valid email"],
    ["tech@corvane.example\n", password, "Please enter valid email"],
    ["tech@corvane.example", "", "Please enter password"],
    ["tech@corvane.example", " ", null],
    ["Tech.Lead+night@corvane-field.example", password, null],
    ['"first last"@corvane.example', password, null],
    ["tech@[10.0.0.12]", password, null],
  ])("%j with password %j: %s", (email, typed, message) => {
    expect(signInProblem(email, typed)).toBe(message);
  });
});
