import { IonToast } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../ui/AppServices';
import { backUpListsAndBookmarks, pickBackupFile, type PickedBackup } from './backupActions';
import { RestoreWindow } from './RestoreWindow';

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
  const busy = useRef(false);

  const backUp = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void backUpListsAndBookmarks({ store, fileSaver, clock, logger })
      .then((result) => {
        if (result.outcome === 'saved')
          setNotice({ message: `Backed up to ${result.fileName}`, color: 'success' });
        else if (result.outcome === 'failed')
          setNotice({ message: result.problem, color: 'danger' });
      })
      .finally(() => {
        busy.current = false;
      });
  }, [store, fileSaver, clock, logger]);

  const restore = useCallback(() => {
    void pickBackupFile(filePicker, store, logger).then((result) => {
      if (result.status !== 'none') setPicked(result);
    });
  }, [filePicker, store, logger]);

  const windows = (
    <>
      <RestoreWindow picked={picked} onClose={() => setPicked(undefined)} onRestored={onRestored} />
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
