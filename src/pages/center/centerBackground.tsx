import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { memberEditBackground } from "../../api/member";
import { succeeded } from "../../functions/failure";
import { Globals, isLogined } from "../../globals";
import { defaultMemberBackground } from "../../model/member";
import { PictureChanges, pictureTargets, showPictureSheet, type PictureOwner } from "../../components/pictureSheet";

/** What the editor needs of the member centre. */
export interface BackgroundHost {
  readonly consumer: Consumer<{ changeCount: number }>;
  refresh(context: BuildContext): void;
}

const BACKGROUND = pictureTargets("Member").background;

/** One change of the picture at a time: further taps on its buttons do nothing meanwhile. */
const changes = new PictureChanges();

/** The member's background as the sheet works on it; a saved change refreshes the centre. */
function backgroundOf(host: BackgroundHost): PictureOwner {
  return {
    current: () => Globals.member.Background,
    // The record's own default, which the server serves, so that both editors store one value.
    resetPath: () => defaultMemberBackground(Globals.member.Sex),
    keep: async (context, background) => {
      if (!succeeded(context, await memberEditBackground(background))) return;
      Globals.member.Background = background;
      host.refresh(context);
    },
  };
}

/** The background editor: signed in, its sheet; signed out, the sign-in page. */
export function editBackground(host: BackgroundHost, context: BuildContext): void {
  if (!isLogined()) {
    void Response.redirect(
      context,
      routeTo("login", {}, {
        onBack: () => {
          if (isLogined()) host.refresh(context);
        },
      }),
    );
    return;
  }
  showPictureSheet(context, {
    spec: BACKGROUND,
    owner: backgroundOf(host),
    changes,
    rebuild: (draw) => host.consumer.build((d) => [d.changeCount], draw),
    // Whether the reset mark shows is decided as the sheet opens.
    resetMark: "asOpened",
    testId: "background",
  });
}
