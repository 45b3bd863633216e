/** Space between the fields and boxes of the form, in logical pixels. */
export const fieldGap = 12;
