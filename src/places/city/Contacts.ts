import { contactsByLetter } from './data/contactsList';

/** One row of the built-in city list: the group letter and the place name. */
export interface ContactRow {
  name: string;
  address: string;
}

const rows: ContactRow[] = contactsByLetter.flatMap(([name, places]) =>
  places.map((address) => ({ name, address })),
);

/** The built-in city list of the city choice. */
export const Contacts = {
  all(): ContactRow[] {
    return rows;
  },
};
