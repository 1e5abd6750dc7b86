import type { ReactNode } from "react";
import { addressList } from "../../api/address";
import { NeedLogin } from "../../components/frame/needLogin";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { MixTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ColorConfig, vw } from "../../globals";
import type { AddressInfo } from "../../model/order";

export class CenterAddressListPageData {
  inited = false;
  addressList: AddressInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The address's place on one line: province, city, area and street, separated by spaces. */
export function addressLine(a: AddressInfo): string {
  return [a.Province.Title, a.City.Title, a.Area.Title, a.Address].join(" ");
}

/**
 * The page of route `centerAddressList`: the signed-in member's delivery addresses. Opened with
 * a result callback it is the address picker: a tapped address goes back as the result, the back
 * arrow nothing. Opened without one, a tap opens the address's editor. Either way the list loads
 * again from page 1 whenever the editor returns.
 */
export class CenterAddressListPage extends PagedListPage<CenterAddressListPageData, AddressInfo> {
  readonly list = new PagedList<CenterAddressListPageData, AddressInfo>(this.consumer, {
    rows: "addressList",
    fetch: (page) => addressList({ PageSize: this.consumer.data.pageSize, CurrentPage: page }),
    keyOf: byId,
  });

  /** Opened with a result callback: the page picks an address. */
  get picking(): boolean {
    return this.args.onBack !== null;
  }

  rowTap(context: BuildContext, address: AddressInfo): void {
    if (this.picking) Response.goback(context, { data: new PageBackInfo({ data: address }) });
    // The editor works on the tapped record itself, so what it changes shows here at once.
    else this.openPost(context, address);
  }

  /** The editor, to add or to edit; the list loads again however it returns. */
  openPost(context: BuildContext, address?: AddressInfo): void {
    void Response.redirect(context, routeTo("centerAddressPost", address ? { Address: address } : {}, { onBack: () => void this.loadChannel(1) }));
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <ListPageFrame
        context={context}
        title="我的地址"
        scroll={this.scroll}
        onRefresh={() => void this.loadChannel(1)}
        onAdd={() => this.openPost(context)}
        addTestId="address-add"
        testId="address-list-scroll"
      >
        {this.list.build(context, {
          empty: <NoData text="您还没有添加地址" boxed />,
          testId: "address-list",
          rowStyle: { display: "flex", flexDirection: "column", alignItems: "stretch" },
          style: { alignItems: "stretch" },
          renderRow: (a) => (
            <div style={{ margin: `${vw(2)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(2)}px` }}>
              <MixTile
                image="images/address.png"
                imageFlex={12}
                imageWidth={vw(6)}
                imageHeight={vw(6)}
                title={`${a.RealName} ${a.Mobile}`}
                subtitle={addressLine(a)}
                value={a.IsDefault !== 0 ? "默认" : ""}
                valueFlex={12}
                valueColor={ColorConfig.red}
                arrow
                onTap={() => this.rowTap(context, a)}
                testId={`address-${a.ID}`}
              />
            </div>
          ),
        })}
      </ListPageFrame>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
