import { KdNavigator } from "../../app/KdNavigator";
import { showQvBaseDialog } from "../../widgets/QvBaseDialog";

/**
 * Asks "确认删除本条消息？"; true once "确定" has closed the dialog, false after "取消".
 * The system back leaves the dialog open.
 */
export async function confirmDelete(): Promise<boolean> {
  let confirmed = false;
  const result = await showQvBaseDialog<boolean>(
    {
      title: "确认删除本条消息？",
      onConfirm: () => {
        // A second tap would pop the page under the dialog.
        if (confirmed) return;
        confirmed = true;
        KdNavigator.pop(true);
      },
    },
    { refusesBack: true },
  );
  return result === true;
}
