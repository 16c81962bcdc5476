// What the sandbox says about its data folder: one line each, in French and Arabic, naming
// the setting to change. Start-up refusals end the process with it.
import { errorBody } from './errors';

/** The reason the sandbox will not start on this data folder. */
export class StartupRefusal extends Error {
  constructor(message: string) {
    super(message);
    // A subclass of Error inherits the name "Error", so it is set here for the refusal to show
    // under its own name when printed.
    this.name = 'StartupRefusal';
  }
}

/**
 * Prefers the short system code, so a full disk reads as ENOSPC; an Error without a code gives its
 * message, and any other thrown value, null included, gives "?".
 */
const _code = (error: unknown): string =>
  (error as NodeJS.ErrnoException | null)?.code ?? (error instanceof Error ? error.message : '?');

export const storageText = {
  cannotCreate: (dir: string, error: unknown) =>
    `SANDBOX_DATA_DIR: impossible de créer le dossier ${dir} (${_code(error)}) — choisissez un autre dossier · تعذّر إنشاء مجلد البيانات ${dir} (${_code(error)}) — اختر مجلدًا آخر في SANDBOX_DATA_DIR`,
  // Serves both the write probe and the first fold at start-up, so a folder that passed the probe
  // can still end here.
  cannotWrite: (dir: string, error: unknown) =>
    `SANDBOX_DATA_DIR: impossible d’écrire dans ${dir} (${_code(error)}) — donnez les droits d’écriture ou choisissez un autre dossier · لا يمكن الكتابة في مجلد البيانات ${dir} (${_code(error)}) — امنح صلاحية الكتابة أو اختر مجلدًا آخر في SANDBOX_DATA_DIR`,
  // The needed figure comes from roomNeeded: a 100 KB snapshot asks for 2 × 100 + 256 = 456 KB.
  noRoom: (dir: string, freeBytes: number, neededBytes: number) =>
    `SANDBOX_DATA_DIR: place insuffisante dans ${dir} (${_kb(freeBytes)} libres, ${_kb(neededBytes)} nécessaires pour enregistrer le magasin) — libérez de la place ou choisissez un autre dossier · المساحة غير كافية في مجلد البيانات ${dir} (${_kb(freeBytes)} متاحة من ${_kb(neededBytes)} لازمة لحفظ البيانات) — حرّر مساحة أو اختر مجلدًا آخر في SANDBOX_DATA_DIR`,
  // The promise that the file is untouched holds because openDurableStore throws this before it
  // renames anything.
  damaged: (file: string, reason: string) =>
    `SANDBOX_DATA_DIR: ${file} est illisible (${reason}) ; il n’a pas été modifié — réparez-le, ou relancez avec SANDBOX_RESET_BAD_STORE=1 pour le mettre de côté et repartir des données de démonstration · الملف ${file} غير قابل للقراءة (${reason}) ولم يُمسّ — أصلحه أو أعد التشغيل مع SANDBOX_RESET_BAD_STORE=1 لنقله جانبًا والبدء من بيانات العرض`,
  // Reported once per file, after its rename succeeded; a journal moved along with a bad snapshot
  // gets "with it" as its reason.
  movedAside: (file: string, aside: string, reason: string) =>
    `SANDBOX_RESET_BAD_STORE: ${file} était illisible (${reason}) ; déplacé vers ${aside} · الملف ${file} كان غير قابل للقراءة (${reason})؛ نُقل إلى ${aside}`,
  // Reported once per outage: while the store is already unhealthy, further failures only raise
  // the counter.
  saveFailed: (error: unknown) =>
    `store not saved (${_code(error)}): changing calls answer 503 until it can be written again; retrying · enregistrement impossible (${_code(error)}) · تعذّر الحفظ (${_code(error)})`,
  savedAgain: () => 'store saved again: changing calls are accepted · enregistrement rétabli',
  // After a commit, the journal already holds the flushed change, so this failure leaves the store
  // healthy and changing calls go on.
  foldFailed: (error: unknown) =>
    `store snapshot not rewritten (${_code(error)}); the journal keeps every change, retrying later`,
};

/**
 * Rounds up, so 1 byte shows as 1 KB and 1025 bytes as 2 KB; only zero shows as 0 KB.
 */
function _kb(bytes: number): string {
  return `${Math.ceil(bytes / 1024)} KB`;
}

/** The answer to a changing call while the store cannot be written: nothing was changed. */
export const unsavedBody = errorBody(
  'The platform cannot save data right now; nothing was changed. Try again shortly.',
  'تعذّر حفظ البيانات حاليًا ولم يُسجَّل أي تغيير — أعد المحاولة بعد قليل',
  'Enregistrement impossible pour le moment, rien n’a été modifié — réessayez dans un instant',
);
