// The state records of the form pages, as their route builders make them.
import { FormPageInfo } from "../../model/formPage";

/** The form's presentation page (`formPage`). */
export class FormPagePageData {
  /** The one-time start ran. */
  initialised = false;
  /** The form has arrived. */
  loaded = false;
  form = new FormPageInfo();
}

/** The form's fields page (`formItem`). */
export class FormItemPageData {
  initialised = false;
  loaded = false;
  form = new FormPageInfo();
}

/** The upload page of one form item (`formUpload`). */
export class FormUploadPageData {
  initialised = false;
  loaded = false;
}
