/** The sample of the EditHTMLAttribute kind (the other web samples are in the quiz core). */
export interface EditHTMLAttributeSample {
  /** The valid page. */
  initialHTMLCode: string;
  cssCode: string;
  jsCode?: string;
  /** Selects the element concerned. */
  selector: string;
  attributeName: string;
  /** The wrong value written in place of the valid one. */
  replaceValue?: string;
  /** The attribute is removed from the start page. */
  deleteAttribute?: boolean;
  /** Read by the lessons' prompt functions. */
  selectorDescription?: string;
  reason?: string;
}

export interface EditHTMLAttributeProps {
  promptText: (sample: EditHTMLAttributeSample) => string;
  samples: readonly EditHTMLAttributeSample[];
}
