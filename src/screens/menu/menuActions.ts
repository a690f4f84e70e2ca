/**
 * What the menu screen's controls do. Each change goes to the backend at
 * once; after a success the menu is fetched again, after a failure an alert
 * tells why and everything the owner typed stays as it was (a change without
 * an answer also reads the menu again).
 */
import type { LoadAnswer, MenuApi, MenuCategory, MenuItem } from '../../api/menu';
import type { AlertButton } from '../../platform/alerts/types';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { isItemFormComplete, itemFields, type ItemForm } from './itemForm';

export const MENU_ACTION_FAILED = 'Toiminto epäonnistui. Tarkista verkkoyhteys ja yritä uudelleen.';

export type LoadDeps = {
  menu: Pick<MenuApi, 'loadMenu'>;
  setCategories: (categories: MenuCategory[]) => void;
  setLoadFailed: (failed: boolean) => void;
  setLoading: (loading: boolean) => void;
};

export type EditDeps = {
  menu: Pick<MenuApi, 'addCategory' | 'renameCategory' | 'deleteCategory' | 'addItem' | 'updateItem' | 'deleteItem'>;
  alert: (title: string, message: string, buttons?: AlertButton[]) => void;
  /** Whether an add, rename or save is under way. */
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
  /** Fetches the menu again; never throws. */
  reload: () => Promise<void>;
};

/** Fetches the menu; a failure keeps the list shown and sets the load-failed flag. */
export async function loadMenu(deps: LoadDeps): Promise<void> {
  deps.setLoadFailed(false);
  let answer: LoadAnswer | null = null;
  try {
    answer = await deps.menu.loadMenu();
  } catch {
    // A transport failure shows as the load-failed state, like a refused load.
  }
  if (answer?.ok) deps.setCategories(answer.categories);
  else deps.setLoadFailed(true);
  deps.setLoading(false);
}

type Change = {
  send: () => Promise<{ ok: boolean }>;
  refused: string;
  /** Guarded by the busy flag (adds, renames and saves; deletes are not). */
  busy: boolean;
  /** Form changes of a change that went through, made before the reload. */
  done?: () => void;
};

async function runChange(change: Change, deps: EditDeps): Promise<boolean> {
  if (change.busy) {
    if (deps.isBusy()) return false;
    deps.setBusy(true);
  }
  try {
    let ok: boolean;
    try {
      ({ ok } = await change.send());
    } catch {
      deps.alert(CONNECTION_ERROR, MENU_ACTION_FAILED);
      // The backend may have made the change all the same (an answer lost on the way, or
      // not the backend's): the menu is read again before the control is free, so a row
      // that was added shows at once instead of being added twice.
      await deps.reload();
      return false;
    }
    if (!ok) {
      deps.alert('Virhe', change.refused);
      return false;
    }
    change.done?.();
    await deps.reload();
    return true;
  } finally {
    if (change.busy) deps.setBusy(false);
  }
}

function confirmDelete(title: string, message: string, onDelete: () => void, deps: EditDeps): void {
  deps.alert(title, message, [
    { text: 'Peruuta', style: 'cancel' },
    { text: 'Poista', style: 'destructive', onPress: onDelete },
  ]);
}

export async function addCategory(text: string, deps: EditDeps, done: () => void): Promise<void> {
  const name = text.trim();
  if (name === '') return;
  await runChange(
    { send: () => deps.menu.addCategory(name), refused: 'Kategorian lisäys epäonnistui', busy: true, done },
    deps,
  );
}

export async function renameCategory(id: number, text: string, deps: EditDeps, done: () => void): Promise<void> {
  const name = text.trim();
  if (name === '') return;
  await runChange(
    { send: () => deps.menu.renameCategory(id, name), refused: 'Nimeäminen epäonnistui', busy: true, done },
    deps,
  );
}

export function deleteCategory(id: number, name: string, deps: EditDeps): void {
  confirmDelete(
    'Poista kategoria',
    `Haluatko poistaa "${name}" ja kaikki sen tuotteet?`,
    () =>
      void runChange(
        { send: () => deps.menu.deleteCategory(id), refused: 'Poistaminen epäonnistui', busy: false },
        deps,
      ),
    deps,
  );
}

function checkForm(form: ItemForm, deps: EditDeps): boolean {
  if (isItemFormComplete(form)) return true;
  deps.alert('Virhe', 'Nimi ja hinta ovat pakollisia');
  return false;
}

export async function addItem(categoryId: number, form: ItemForm, deps: EditDeps, done: () => void): Promise<void> {
  if (!checkForm(form, deps)) return;
  await runChange(
    {
      send: () => deps.menu.addItem(categoryId, itemFields(form)),
      refused: 'Tuotteen lisäys epäonnistui',
      busy: true,
      done,
    },
    deps,
  );
}

export async function saveEditItem(
  editing: MenuItem | null,
  form: ItemForm,
  deps: EditDeps,
  done: () => void,
): Promise<void> {
  if (editing === null || !checkForm(form, deps)) return;
  await runChange(
    {
      send: () => deps.menu.updateItem(editing.id, itemFields(form)),
      refused: 'Tallennus epäonnistui',
      busy: true,
      done,
    },
    deps,
  );
}

export function deleteItem(id: number, name: string, deps: EditDeps): void {
  confirmDelete(
    'Poista tuote',
    `Haluatko poistaa "${name}"?`,
    () =>
      void runChange({ send: () => deps.menu.deleteItem(id), refused: 'Poistaminen epäonnistui', busy: false }, deps),
    deps,
  );
}
