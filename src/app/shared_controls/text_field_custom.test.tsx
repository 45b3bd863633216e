/*
 * Renders the field with the themed render helper and checks it from the outside: by label,
 * attributes, focus and value. Every test creates its own TextController, so no text carries over
 * between tests. The field keeps no text of its own: typing goes through setText, and the input
 * shows whatever the controller holds.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderThemed as render } from "@/test/render";
import { TextController } from "@/app/framework/text_controller";
import { TextFieldCustom } from "@/app/shared_controls/text_field_custom";

const icon = <svg data-testid="icon" />;

describe("TextFieldCustom", () => {
  // The last row passes both props: obscureText is looked at before type, so "password" wins over
  // "email".
  it.each([
    ["a text field", "text", {}],
    ["an e-mail field", "email", { type: "email" as const }],
    ["an obscured field, whatever its type,", "password", { obscureText: true, type: "email" as const }],
  ])("%s is found by its label and has the input type %s", (_what, type, props) => {
    render(<TextFieldCustom label="E-mail" controller={new TextController()} {...props} />);
    expect(screen.getByLabelText("E-mail")).toHaveAttribute("type", type);
  });

  it("writes what is typed into its controller and shows the controller's text", async () => {
    const controller = new TextController();
    render(<TextFieldCustom label="E-mail" controller={controller} />);
    await userEvent.type(screen.getByLabelText("E-mail"), "tech@corvane.example");
    expect(controller.text).toBe("tech@corvane.example");
    // The change comes from outside React, so act lets the observer's re-render finish before the
    // value is read.
    act(() => controller.setText("other@corvane.example"));
    expect(screen.getByLabelText("E-mail")).toHaveValue("other@corvane.example");
  });

  it("gives the password manager its name and hint, and no corrections", () => {
    render(
      <TextFieldCustom
        label="Password"
        name="password"
        autoComplete="current-password"
        obscureText
        controller={new TextController()}
      />,
    );
    const input = screen.getByLabelText("Password");
    expect(input).toHaveAttribute("name", "password");
    expect(input).toHaveAttribute("autocomplete", "current-password");
    expect(input).toHaveAttribute("autocapitalize", "none");
    expect(input).toHaveAttribute("spellcheck", "false");
  });

  it("a tap beside the text (on the prefix icon's line) focuses the text", async () => {
    render(<TextFieldCustom label="E-mail" prefixIcon={icon} controller={new TextController()} />);
    const input = screen.getByLabelText("E-mail");
    // The input's parent is the row div. The click lands on the row itself, so target equals
    // currentTarget and the handler moves the focus.
    await userEvent.click(input.parentElement!);
    expect(input).toHaveFocus();
  });
});
