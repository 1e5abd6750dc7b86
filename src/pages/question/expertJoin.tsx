/*
 * Fills in the parts of `JoinPage` that differ for experts: the fixed texts and keys, the two
 * certificate lines and the two server calls. The certificate controllers link these parts, since
 * `lines` shows them and `send` reads them.
 */
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { expertJoinAdd, expertJoinSingle } from "../../api/expertJoin";
import type { Albumer } from "../../components/albumer/albumer";
import { JoinPage, JoinPageData, type JoinLine } from "../../components/center/joinForm";

export class ExpertJoinPageData extends JoinPageData {}

/** The page of route "expertJoin": a member's application to become an expert, with a certificate. */
export class ExpertJoinPage extends JoinPage {
  protected readonly title = "专家入驻";
  /**
   * Ends up in the first argument of `Visitor.uploadFile`.
   */
  protected readonly uploadKey = "ExpertJoin";
  /**
   * Begins the page's test ids, such as "expert-join-submit".
   */
  protected readonly testPrefix = "expert-join";

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ExpertJoinPageData>,
    readonly nameController: TextController,
    readonly certTypeController: TextController,
    readonly certNumberController: TextController,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {
    // The parameter properties are assigned only after this returns, so the `JoinPage` constructor
    // cannot use the controllers or the albumer.
    super();
  }

  protected override lines(): JoinLine[] {
    return [
      { title: "证书类型", controller: this.certTypeController },
      { title: "证书编号", controller: this.certNumberController },
    ];
  }

  protected single() {
    return expertJoinSingle();
  }

  /** The certificate may be left empty; it goes as typed. */
  protected send(name: string, content: string, albums: string) {
    // Name and introduction arrive as arguments, already trimmed; the certificate is read from its
    // controllers at this moment, without trimming.
    return expertJoinAdd({ RealName: name, CertType: this.certTypeController.text, CertNumber: this.certNumberController.text, Content: content, Albums: albums });
  }
}
