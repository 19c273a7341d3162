/** The two halves of a GST amount, in paise: central and state. */
export type GstSplit = { readonly cgst: number; readonly sgst: number };

export const GstSplit = {
  /** Integer halving toward zero; the odd paisa goes to the state half, so the halves always add up. */
  of(amount: number): GstSplit {
    const cgst = Math.trunc(amount / 2) || 0;
    return { cgst, sgst: amount - cgst };
  },
};
