// The item editors' small field helpers: the own-shop pickers and the picked ids.
import type { BuildContext } from "../../core/buildContext";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { recordOf } from "../../functions/picked";
import type { PickerItemInfo } from "../../model/picker";

/** The id a picker choice carries as a number; 0 for none. */
export function choiceId(choice: PickerItemInfo): number {
  return typeof choice.id === "number" ? choice.id : Number(choice.id ?? 0) || 0;
}

/** Opens the member's own shops (`serviceShopSelect` or `productShopSelect`); a shop handed back comes to `apply`. */
export function pickOwnShop<T>(
  context: BuildContext,
  route: "serviceShopSelect" | "productShopSelect",
  type: { new (): T; fromJson(v: unknown): T },
  apply: (shop: T) => void,
): void {
  void Response.redirect(
    context,
    routeTo(route, {}, {
      onBack: (back: PageBackInfo) => {
        // Leaving the picker without a choice keeps the shop.
        if (back.data === null || back.data === undefined || !context.mounted) return;
        apply(recordOf(back.data, type));
      },
    }),
  );
}
