import { IonToast } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../ui/AppServices';
import type { FilePicker } from '../platform/FileSaver';
import type { PickedBackup } from './backupActions';
import { BACKUP_FILE_TYPES } from './backupFileTypes';
import type * as backupParts from './backupParts';

// The screen offering backup and restore is drawn without their code, which comes at the first tap.
type BackupParts = typeof backupParts;
let loading: Promise<BackupParts> | undefined;
const loadParts = (): Promise<BackupParts> => {
  loading ??= import('./backupParts').catch((error: unknown) => {
    loading = undefined; // the next tap tries again
    throw error;
  });
  return loading;
};

interface Notice {
  message: string;
  color: 'success' | 'danger';
}

export interface BackupAndRestore {
  /** Makes the backup file and hands it to the person. */
  backUp: () => void;
  /**
   * Opens the file chooser; a picked file is shown in the restore window. Call it straight from
   * the control's handler: a browser opens a chooser only in answer to the person's own tap.
   */
  restore: () => void;
  /** The restore window and the notice of a backup, to be drawn by the screen. */
  windows: ReactNode;
}

/** Backing up and restoring the lists and bookmarks, for a screen's menu. */
export function useBackupAndRestore({ onRestored }: { onRestored: () => void }): BackupAndRestore {
  const { store, fileSaver, filePicker, clock, logger } = useAppServices();
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [picked, setPicked] = useState<Exclude<PickedBackup, { status: 'none' }> | undefined>();
  const [parts, setParts] = useState<BackupParts | undefined>();
  const busy = useRef(false);

  const backUp = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void loadParts()
      .then((loaded) => {
        setParts(loaded);
        return loaded.backUpListsAndBookmarks({ store, fileSaver, clock, logger });
      })
      .then((result) => {
        if (result.outcome === 'saved')
          setNotice({ message: `Backed up to ${result.fileName}`, color: 'success' });
        else if (result.outcome === 'failed')
          setNotice({ message: result.problem, color: 'danger' });
      })
      .catch((error: unknown) => logger.log('Error:', error))
      .finally(() => {
        busy.current = false;
      });
  }, [store, fileSaver, clock, logger]);

  const restore = useCallback(() => {
    // The chooser opens now, within the tap; the file is read once the code for it is in.
    const choosing = filePicker.pick(BACKUP_FILE_TYPES);
    choosing.catch(() => undefined); // answered below, once the parts are in
    const chosen: FilePicker = { pick: () => choosing };
    void loadParts()
      .then((loaded) => {
        setParts(loaded);
        return loaded.pickBackupFile(chosen, store, logger);
      })
      .then(
        (result) => {
          if (result.status !== 'none') setPicked(result);
        },
        (error: unknown) => logger.log('Error:', error),
      );
  }, [filePicker, store, logger]);

  const windows = (
    <>
      {parts && (
        <parts.RestoreWindow
          picked={picked}
          onClose={() => setPicked(undefined)}
          onRestored={onRestored}
        />
      )}
      <IonToast
        isOpen={notice !== undefined}
        message={notice?.message}
        color={notice?.color}
        duration={notice?.color === 'danger' ? 6000 : 3000}
        position="bottom"
        onDidDismiss={() => setNotice(undefined)}
      />
    </>
  );

  return { backUp, restore, windows };
}
