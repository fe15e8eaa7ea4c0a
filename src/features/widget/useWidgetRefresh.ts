import { useEffect, useState } from 'react';
import { askWidgetDay, scheduleWidgetRefresh } from './widgetSchedule';

/** The drawer root's daily widget tip: asked once when the root is created, drawn 3 s later. */
export function useWidgetRefresh(): void {
  const [question] = useState(askWidgetDay);
  useEffect(() => scheduleWidgetRefresh(question), [question]);
}
