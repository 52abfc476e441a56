// The SAVE section of the controls: the save out to a file and back, and whether the browser keeps
// the game's storage. Building and reading the file is the rules' business; this view only picks and
// downloads files and asks before anything is replaced.

import { useEffect, useRef, useState } from 'preact/hooks';
import { Game } from '../game/game';
import {
  BackupRefusals,
  MAX_BACKUP_BYTES,
  backupFileName,
  buildBackup,
  parseBackup,
  type Backup,
} from '../game/save_backup';
import { requestPersistentStorage, type StorageKeeping } from '../platform/prefs';
import { reloadHome } from '../platform/updates';
import { sessionOpen } from '../hunt/usage_watch';
import { downloadFile } from './download_file';
import { Icon } from './icons';
import { showDialog, showNotice } from './shell';
import { useSingleFlight } from './single_flight';

const KeepingText: Record<StorageKeeping, string> = {
  granted: 'Browser keeps the game’s storage: granted',
  refused: 'Browser keeps the game’s storage: not granted (it may clear it when space runs low)',
  unsupported: 'Browser keeps the game’s storage: not supported',
};

const WRITE_REFUSED = 'The save could not be written — storage is full or blocked. Nothing was changed.';
const IN_SESSION = 'Import from the home screen’s CONTROLS, outside a hunt.';

function refuse(why: string): void {
  showNotice(why, { ms: 3000 });
}

async function exportSave(): Promise<void> {
  // Saved first, so the file holds exactly what the store holds.
  await Game.save();
  const now = Game._platform.clock.nowMs();
  const name = backupFileName(now);
  downloadFile(buildBackup(Game.saveEntries(), now), name, 'application/json');
  showNotice('Save exported: ' + name, { ms: 2000 });
}

/** What the file holds, so the player sees what they are about to take. */
function Summary({ backup }: { backup: Backup }) {
  const get = (key: string) => backup.entries.find(([k]) => k === key)?.[1].value;
  const when = backup.exported ? new Date(backup.exported).toLocaleString('en-US') : 'an unknown date';
  const unusable = backup.repaired.length + backup.missing.length;
  return (
    <div class="set-confirm" data-testid="import-summary">
      <div>{'Saved ' + when}</div>
      <div class="set-confirm-who">
        {'Call sign '}
        <b class="set-confirm-name">{String(get('nickname') ?? '') || '(new)'}</b>
      </div>
      <div>{'$' + String(get('coins') ?? 0) + ' · ' + String(get('totalTaken') ?? 0) + ' taken'}</div>
      {unusable > 0 && <div>{unusable + ' values could not be used and take their defaults.'}</div>}
      <div class="set-confirm-warn">
        Your current progress is replaced and cannot be brought back. Export it first to keep a copy.
      </div>
    </div>
  );
}

async function importFile(file: File): Promise<void> {
  // However the file came (the button, the picker itself, a drop), an open session would write over it.
  if (sessionOpen()) return refuse(IN_SESSION);
  // Measured before reading, so a huge file is never taken into memory.
  if (file.size > MAX_BACKUP_BYTES) return refuse(BackupRefusals.tooBig);
  let text: string;
  try {
    text = await file.text();
  } catch {
    return refuse(BackupRefusals.notASave);
  }
  const read = parseBackup(text);
  if (!read.ok) return refuse(read.why);
  const yes = await showDialog<boolean>({
    title: 'Replace your progress with this save?',
    body: () => <Summary backup={read.backup} />,
    dismissText: 'CANCEL',
    action: { label: 'REPLACE', tone: 'red', onTap: () => true },
  });
  if (yes !== true) return;
  if (sessionOpen()) return refuse(IN_SESSION);
  if (!(await Game.replaceSave(read.backup.entries))) return refuse(WRITE_REFUSED);
  reloadHome();
}

export function SaveBackupSection() {
  const [keeping, setKeeping] = useState<StorageKeeping | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const flight = useSingleFlight();
  useEffect(() => {
    let live = true;
    // Start-up has asked already; this is its answer, not a second question.
    void requestPersistentStorage().then((k) => live && setKeeping(k));
    return () => {
      live = false;
    };
  }, []);
  const inSession = sessionOpen();
  return (
    <div class="set-backup" data-testid="save-backup">
      <div class="set-head">SAVE</div>
      <button class="set-download" data-testid="save-export" onClick={() => flight.run('export', exportSave)}>
        <Icon name="download" size={20} />
        Export save
      </button>
      <button
        class="set-download"
        data-testid="save-import"
        disabled={inSession}
        onClick={() => picker.current?.click()}
      >
        <Icon name="upload" size={20} />
        Import save
      </button>
      {inSession && <div class="set-line">{IN_SESSION}</div>}
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        class="set-file"
        data-testid="save-file"
        onChange={(e) => {
          const input = e.currentTarget;
          const file = input.files?.[0];
          // Cleared, so picking the same file again still counts as a pick.
          input.value = '';
          if (file) void importFile(file);
        }}
      />
      <div class="set-line" data-testid="storage-keeping">
        {keeping ? KeepingText[keeping] : 'Browser keeps the game’s storage: asking…'}
      </div>
    </div>
  );
}
