/*
 * Loads, edits and saves one article. The first signed-in initPage fetches the types and, for an
 * edit, the article into the page data; the pickers change that data, while the title and content
 * live in the title controller and the rich editor. A save runs from prePost, which tests the
 * entries, to submit, which checks the content, uploads the media and saves, in that order.
 * Leaving goes through RichPostBack, which is given the loaded content to compare with the
 * editor's text.
 */
import type { ReactNode } from "react";
import type { JsonMap } from "../../model/json";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { articleSave, articleSingle, articleTypeList } from "../../api/article";
import { failureText, succeeded } from "../../functions/failure";
import { ColorConfig, isLogined, vw } from "../../globals";
import { FORM_BUTTON } from "../../components/button";
import { CommonSelectField, CommonTextField } from "../../components/field";
import type { RichEditor } from "../../components/richEditor/richEditor";
import { RichPostBack, RichPostPage, RichPostSave } from "../../components/richEditor/richPostFrame";
import { SimpleTile } from "../../components/tile";
import { formSave } from "../../functions/leaving";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ClubInfo } from "../../model/club";
import { ArticleInfo, ArticleTypeInfo } from "../../model/post";
import { pickedOf, recordOf } from "../../functions/picked";

/**
 * inited is set when the load starts and loaded when its results are in. article takes the
 * member's picks, but its Content stays as loaded, because the question before leaving compares
 * against it.
 */
export class CenterArticlePostPageData {
  inited = false;
  loaded = false;
  article = new ArticleInfo();
  typeList: ArticleTypeInfo[] = [];
  /** The article to edit could not be had: the server's message; the form is not offered. */
  loadError = "";
}

/** The article to edit (none: a new one) and the club a new one is posted in. */
export type CenterArticlePostQuery = { ArticleID?: number; Club?: ClubInfo | JsonMap };

/**
 * The page of route "centerArticlePost": writes a new article or edits one of the member's own,
 * with the content check, the uploads of the editor's pictures and videos, and the save.
 */
export class CenterArticlePostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterArticlePostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterArticlePostPageData>,
    readonly titleController: TextController,
    readonly editor: RichEditor,
  ) {
    // Content changed by more than 5 characters asks before it is thrown away.
    this.back = new RichPostBack(consumer, editor, (d) => d.article.Content, (text, original) => text !== "" && Math.abs(text.length - original.length) > 5);
  }

  /**
   * The comparison counts markup. With 12 characters loaded, 17 differ by 5 and do not ask, while
   * 18 differ by 6 and do. For a new article the original is empty, so a single character, 8 with
   * its [p] pair, already asks.
   */
  private readonly back: RichPostBack<CenterArticlePostPageData>;

  /**
   * Below 1 means a new article, both for the load and for the page title.
   */
  private get articleId(): number {
    return this.args.getInt("ArticleID");
  }

  /** Runs through the sign-in gate each time it shows the form. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    // Stands before the inited test, so it runs on every signed-in call, while the load runs once.
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before load reaches its first await, so a second call meanwhile cannot start another
    // load that would overwrite what the member has typed.
    d.inited = true;
    void this.load(context);
  }

  /**
   * Gathers everything in local variables and publishes it in one setState at the end, so the form
   * never shows types without their article. The context is tested after each request because the
   * member may leave meanwhile.
   */
  private async load(context: BuildContext): Promise<void> {
    const id = this.articleId;
    const types = await articleTypeList();
    if (!context.mounted) return;
    // A failed type list does not block the form: an edit keeps its own type, and a new article
    // keeps the default of ArticleInfo.
    const typeList = types.ok ? types.data : [];
    let article = new ArticleInfo();
    let loadError = "";
    if (id > 0) {
      const r = await articleSingle(id);
      if (!context.mounted) return;
      // A failed reply becomes an empty article, so the single test on ID 0 covers both a failed
      // request and a record that does not exist.
      const read = r.ok ? r.data : new ArticleInfo();
      // An edit whose article did not come must not be saved as a new one.
      if (read.ID === 0) loadError = r.ok ? "数据不存在" : failureText(r);
      else {
        article = read;
        this.titleController.text = read.Title;
      }
    } else {
      // A new article starts with the first type, so the member can post without opening the type
      // sheet.
      if (typeList.length > 0) article.ArticleType = typeList[0];
      const club = this.args.getDynamic("Club");
      // The club may arrive as a ClubInfo or as a plain map; recordOf turns either into the record
      // the form reads.
      if (club !== null && club !== undefined) article.Club = recordOf(club, ClubInfo);
    }
    // The editor is set up before loaded becomes true, so a form drawn from that flag finds its
    // blocks ready. After a failure it is not set up at all.
    if (loadError !== "") void show(context, loadError);
    else this.editor.init("Article", article.Content, "详细文章内容...");
    this.consumer.setState((d) => {
      d.typeList = typeList;
      d.article = article;
      d.loadError = loadError;
      d.loaded = true;
    });
  }

  /**
   * Tests run from cheap to costly: the load error, the title and the text are looked at here,
   * before submit sends anything.
   */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    // After a failed load the article's ID is 0, and going on would send an edit as a new article.
    if (d.loadError !== "") return;
    const title = this.titleController.text;
    if (title === "") {
      void show(context, "请输入文章标题");
      return;
    }
    if (this.editor.text === "") {
      void show(context, "请输入详细内容");
      return;
    }
    // The title is handed over as read here, so the content check and the save use the same one
    // even if the field changes in between.
    await this.submit(context, title);
  }

  /** The content check, the uploads and the save, one hold from the tap: a tap or a back while they run is told so. */
  readonly submit = formSave(
    async (context: BuildContext, title: string) => {
      // Comes before the uploads, so refused words cost no file transfer.
      if (!(await contentAllowed(context, "Article", this.consumer.data.article.ID, title + this.editor.text))) return;
      if (!context.mounted) return;
      // False means that an upload failed. Nothing is saved then, and pictures already taken are
      // not sent again on the next tap.
      if (!(await this.editor.uploadFile(context))) return;
      if (!context.mounted) return;
      const a = this.consumer.data.article;
      // An article ID of 0 is sent as an add, another ID as an edit. The editor's text is read
      // again here because the uploads have replaced device files with server paths.
      const r = await articleSave({
        ArticleID: a.ID,
        ClubID: a.Club.ID,
        ArticleType: a.ArticleType.ID,
        BrandID: a.Brand.ID,
        Title: title,
        Content: this.editor.text,
        IsPublic: 1,
      });
      // The refusal is shown in a dialog; the page stays open with its entries for another try.
      if (!succeeded(context, r, "alert") || !context.mounted) return;
      void show(context, "保存成功");
      // The flag tells the page behind to reload, as the article list does in its onBack.
      this.goback(context, true);
    },
  );

  /** Leaves with the refresh flag. */
  goback(context: BuildContext, refresh: boolean): void {
    this.back.goback(context, refresh);
  }

  /** Asks when the content changed, for every way of leaving. */
  asksBeforeLeaving(context: BuildContext): boolean {
    return this.back.ask(context);
  }

  /**
   * The sheet works on the type list as it was when opened. A tap closes the sheet first and then
   * puts the picked type into the article.
   */
  chooseType(context: BuildContext): void {
    const types = this.consumer.data.typeList;
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="post-types" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)`, maxHeight: "70vh", overflowY: "auto" }}>
        {types.map((t, i) => (
          <SimpleTile
            key={t.ID}
            icon={t.Thumbnail}
            title={t.Title}
            noBorder={i === types.length - 1}
            onTap={() => {
              sheet.navigator.pop();
              this.consumer.setState((d) => {
                d.article.ArticleType = t;
              });
            }}
          />
        ))}
      </div>
    ));
  }

  chooseClub(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("clubSelect", { Title: "选择发表位置", HeaderTitle: "个人空间" }, {
        // A return without an object as its data keeps the place chosen before.
        onBack: (back) => {
          const club = back.data;
          if (club === null || club === undefined || typeof club !== "object") return;
          this.consumer.setState((d) => {
            d.article.Club = recordOf(club, ClubInfo);
          });
        },
      }),
    );
  }

  chooseBrand(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("kindSelect", { Depth: 1, ShowAll: 1 }, {
        // Just the Brand of the picked result is used; a null from pickedOf leaves the earlier
        // species in place.
        onBack: (back) => {
          const map = pickedOf("kindSelect", back);
          if (map === null) return;
          this.consumer.setState((d) => {
            d.article.Brand = map.Brand;
          });
        },
      }),
    );
  }

  /**
   * The title goes by the query and not by the loaded article, so an edit is named correctly while
   * its load still runs.
   */
  build(context: BuildContext): ReactNode {
    return (
      <RichPostPage
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        title={this.articleId < 1 ? "发表文章" : "修改文章"}
        scroll={this.scroll}
        consumer={this.consumer}
        onBack={() => this.goback(context, false)}
        body={() => this.body(context)}
      />
    );
  }

  /**
   * The selector names the three picked records, which is why the pickers assign a new object
   * instead of changing the old one. An ID of 0 stands for no choice: the club row then shows the
   * personal space and the species row its placeholder.
   */
  private body(context: BuildContext): ReactNode {
    const card = { width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), overflow: "hidden" } as const;
    return (
      <div
        ref={this.scroll.ref}
        data-testid="article-post-scroll"
        onPointerDown={() => focusPage()}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", background: ColorConfig.lightestGrey }}
      >
        {this.consumer.build(
          (s) => [s.article.ArticleType, s.article.Club, s.article.Brand],
          (s) => (
            <div style={card}>
              <CommonTextField context={context} controller={this.titleController} title="文章标题：" placeholder="请输入" maxLines={1} />
              <CommonSelectField title="文章类型" value={s.article.ArticleType.Title} onTap={() => this.chooseType(context)} />
              <CommonSelectField title="发表位置" value={s.article.Club.ID === 0 ? "个人空间" : s.article.Club.Title} onTap={() => this.chooseClub(context)} />
              <CommonSelectField title="关联物种" value={s.article.Brand.ID === 0 ? "" : s.article.Brand.Title} placeholder="不关联" noBorder onTap={() => this.chooseBrand(context)} />
            </div>
          ),
        )}
        <div style={card}>{this.editor.build(context)}</div>
        <RichPostSave text="确认发布" testId="article-post-submit" look={FORM_BUTTON.post} onTap={() => void this.prePost(context)} />
      </div>
    );
  }
}
