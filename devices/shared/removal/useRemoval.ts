// Removing a device from the user's list, shared by the sensor and outlet settings: the
// confirmation, the removal, the owner's SMS code when the backend asks for it (the code dialog
// stays open after a wrong one), and the alerts that end it.
import { useCallback, useRef, useState } from 'react';

import { useAppDispatch } from '../../../state/store';
import { localeString, typedDigits } from '../../../i18n';
import { confirm, notice, showLater } from '../../../components/alerts';
import { deviceActions } from '../../../services/deviceActions';
import { failureText } from '../../../services/failure';
import { isNeedsVerify } from '../../../services/types';
import type { CodeDialogProps } from './CodeDialog';

/** Runs one request of a panel, unless another of the same panel is still under way. */
type OneAtATime = (run: () => Promise<void>) => Promise<void>;

export function useOneAtATime(): OneAtATime {
  const busy = useRef(false);
  return useCallback(async (run) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  }, []);
}

type RemovalOptions = {
  /** The device's serial: key of the removal requests and shown in the texts. */
  name: string;
  /** The success alert's button: the lists are refreshed and the screen is left. */
  onRemoved: () => void;
  /** The panel's own one-request-at-a-time guard, when its other requests share it. */
  once?: OneAtATime;
};

type Removal = {
  /** The delete picture: asks first, then removes. */
  confirmRemove: () => void;
  codeDialog: CodeDialogProps;
};

function oneButton(
  group: 'deleteDeviceSuccess' | 'deleteDeviceFailure',
  text: string,
  onPress?: () => void,
) {
  showLater(notice(group, text, { onPress }));
}

export function useRemoval({ name, onRemoved, once: shared }: RemovalOptions): Removal {
  const dispatch = useAppDispatch();
  const own = useOneAtATime();
  const once = shared ?? own;
  const [codeOpen, setCodeOpen] = useState(false);

  const removed = () =>
    oneButton(
      'deleteDeviceSuccess',
      localeString('alerts.deleteDeviceSuccess.description', { name }),
      onRemoved,
    );
  const failed = (reason: unknown) => oneButton('deleteDeviceFailure', failureText(reason));

  const remove = () =>
    once(async () => {
      let answer: unknown;
      try {
        answer = await dispatch(deviceActions.deleteDevice({ name }));
      } catch (reason) {
        failed(reason);
        return;
      }
      if (isNeedsVerify(answer) && answer.needsVerify.code === 'UNASSIGN_OWNER_VERIFY_REQUIRED') {
        setCodeOpen(true);
      } else removed();
    });

  const confirmRemove = () =>
    showLater(
      confirm(
        localeString('alerts.deleteDeviceVerify.title'),
        localeString('alerts.deleteDeviceVerify.description', { name }),
        localeString('alerts.deleteDeviceVerify.actionTitleNo'),
        {
          text: localeString('alerts.deleteDeviceVerify.actionTitleYes'),
          onPress: () => void remove(),
        },
      ),
    );

  // The code goes as typed, with its digits in ASCII whichever keyboard typed them.
  const onConfirm = (code: string) =>
    void once(async () => {
      try {
        await dispatch(deviceActions.deleteDeviceWithVerify({ name, code: typedDigits(code) }));
      } catch (reason) {
        failed(reason);
        return;
      }
      setCodeOpen(false);
      removed();
    });

  return {
    confirmRemove,
    codeDialog: { visible: codeOpen, serial: name, onConfirm, onCancel: () => setCodeOpen(false) },
  };
}
