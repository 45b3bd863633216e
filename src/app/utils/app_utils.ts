export const AppUtils = {
  /** The work-order number: the piece after the first "-" of a reference ("SR-NA" gives "NA"). */
  getWorkOrderNumber(reference: string): string {
    if (reference === "") return "";
    const pieces = reference.split("-");
    // A reference without "-" is shown whole rather than as nothing.
    return pieces[1] ?? reference;
  },
};
