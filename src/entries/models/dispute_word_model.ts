// One dispute, handed from the special statement to the form and between the form and
// the submitted page, so that a change of what was sent starts from what was sent.
import { makeAutoObservable } from 'mobx';

import type { EntryModel } from '../../models/search_result_model';

export class DisputeWordModel {
  /** "" until the service has answered the first submit. */
  id = '';
  word = '';
  name = '';
  phone = '';
  email = '';
  detail = '';
  entryModel: EntryModel;
  /** Addresses of the uploaded evidence pictures, in the order shown. */
  pictures: string[];

  constructor(pictures: string[], entryModel: EntryModel) {
    this.pictures = pictures;
    this.entryModel = entryModel;
    makeAutoObservable(this, { entryModel: false });
  }

  update(fields: Partial<Pick<DisputeWordModel, 'id' | 'word' | 'name' | 'phone' | 'email' | 'detail'>>): void {
    Object.assign(this, fields);
  }

  /** A new dispute of one entry, as the special statement opens it. */
  static forEntry(entry: EntryModel): DisputeWordModel {
    const m = new DisputeWordModel([], entry);
    m.update({ word: entry.wordName });
    return m;
  }

  /** The submit body, in the order the service reads it. */
  toSubmitBody(): Record<string, string> {
    return {
      entry_id: this.entryModel.id,
      images: this.pictures.join(','),
      content: this.detail,
      emails: this.email,
      phone: this.phone,
      xname: this.name,
      word: this.word,
      id: this.id,
    };
  }
}
