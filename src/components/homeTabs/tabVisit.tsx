import { useEffect, type ReactNode } from "react";
import { Globals } from "../../globals";
import { visitPage } from "../../functions/pageVisit";

/** Reports a home tab's visit under `flag` whenever tab `index` is shown. */
export function TabVisit({ index, flag }: { index: number; flag: string }): ReactNode {
  return Globals.rootConsumer.build(
    (d) => [d.tabIndex === index],
    (d) => <VisitWhen shown={d.tabIndex === index} flag={flag} />,
  );
}

function VisitWhen({ shown, flag }: { shown: boolean; flag: string }): ReactNode {
  useEffect(() => {
    if (shown) void visitPage(flag);
  }, [shown, flag]);
  return null;
}
