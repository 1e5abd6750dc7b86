import type { ReactNode } from "react";
import { ImageButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import type { BuildContext } from "../../core/buildContext";
import type { Page } from "../../core/page";
import { routeTo, type RouteName } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, vw } from "../../globals";

/** The entries of the chooser, in display order: label, picture, posting route. */
export const POST_ENTRIES = [
  ["咨询专家", "images/question.png", "centerQuestionPost"],
  ["日常动态", "images/share.png", "centerSharePost"],
  ["宠物日记", "images/travel.png", "centerTravelPost"],
  ["养宠记账", "images/fee.png", "centerFeePost"],
  ["定时提醒", "images/notice.png", "centerNoticePost"],
  ["宠物病历", "images/treatment.png", "centerTreatmentPost"],
  ["相亲配种", "images/meet.png", "centerMeetPost"],
  ["宠物领养", "images/adopt.png", "centerAdoptPost"],
  ["寻宠启示", "images/lost.png", "centerLostPost"],
  ["宠友活动", "images/party.png", "centerPartyPost"],
  ["添加宠物", "images/pet.png", "centerKindPost"],
  ["添加地址", "images/address.png", "centerAddressPost"],
] as const satisfies readonly (readonly [string, string, RouteName])[];

/**
 * The page of route `post`: the one way to the twelve posting pages. Whatever the chosen page
 * hands back when it closes is handed on to the chooser's opener, and the chooser closes with it.
 */
export class PostPage implements Page {
  constructor(readonly scroll: ScrollController) {}

  open(context: BuildContext, name: (typeof POST_ENTRIES)[number][2]): void {
    void Response.redirect(
      context,
      routeTo(name, {}, {
        needLogin: true,
        onBack: (back) => {
          // Only while the chooser is what the member sees again.
          if (context.mounted && context.navigator.top === context.route) Response.goback(context, { data: back });
        },
      }),
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.white }}>
        <Header context={context} title="请选择要发表内容" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", padding: `${vw(5)}px 0`, rowGap: vw(6) }}>
            {POST_ENTRIES.map(([label, image, route]) => (
              <ImageButton
                key={route}
                testId={`post-${route}`}
                image={image}
                imageWidth={vw(11)}
                imageHeight={vw(11)}
                text={label}
                fontSize={vw(4)}
                fontWeight="normal"
                gap={vw(2)}
                width={vw(31)}
                onTap={() => this.open(context, route)}
              />
            ))}
          </div>
        </div>
      </div>
    );
  }
}
