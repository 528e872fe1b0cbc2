/** One line of the bench report: a figure, its value, its budget and whether it holds. */
export interface Row {
  figure: string;
  value: string;
  budget: string;
  /** null where the figure has no budget. */
  holds: boolean | null;
  /** A longer word on the figure, printed under the table. */
  detail?: string;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
