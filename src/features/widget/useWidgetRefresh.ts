import { useEffect, useState } from 'react';
import { isNeedToUpdateWidgetData, scheduleWidgetRefresh } from './widgetSchedule';

/** The drawer root's daily widget tip: asked once when the root is created, drawn 3 s later. */
export function useWidgetRefresh(): void {
  const [needed] = useState(isNeedToUpdateWidgetData);
  useEffect(() => scheduleWidgetRefresh(needed), [needed]);
}
