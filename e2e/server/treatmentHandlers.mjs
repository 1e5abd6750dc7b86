// Demo actions of pets' medical records. The records start as the Treatment.List fixture; members
// add, edit and delete the records of their own pets, and an expert who looked up the record of a
// question (Treatment.Single by ExpertID and QuestionID) writes that record for the asker's pet.
import { fixtureList, int, page } from "./demoData.mjs";

/**
 * Creates the store on first use and returns the same object afterwards. The fixture rows are
 * cloned so that edits stay in this run's state.
 */
function records(state, fixturesDir) {
  if (!state.treatments) {
    const list = fixtureList(fixturesDir, "Treatment.List").map((t) => structuredClone(t));
    // New record IDs start after an offset that grows with the fixture: three rows give 8103
    // first. `asking` maps an expert's member ID to the question they last looked up.
    state.treatments = { list, nextId: 8100 + list.length, nextMedicine: 9100, asking: new Map() };
  }
  return state.treatments;
}

/** The pet as a record carries it; the pets' own store when the pet handlers made one. */
function petOf(state, fixturesDir, id) {
  // Reading `state.pets` first lets a pet added during the run be used for a record; the fixture
  // serves only when that list doesn't exist yet.
  const pets = state.pets?.list ?? fixtureList(fixturesDir, "MemberKind.List");
  const p = pets.find((x) => x?.ID === id);
  if (!p) return null;
  // `MemberID` is kept because the list and the adding of records use it to tell whose pet it is.
  return { ID: p.ID, Title: p.Title, Thumbnail: p.Thumbnail, Sex: p.Sex, Year: p.Year, Month: p.Month, Day: p.Day, Brand: p.Brand, Kind: p.Kind, MemberID: p.MemberID };
}

/**
 * Turns the form's JSON text into medicine rows. An empty text gives an empty list, while broken
 * JSON or a value that isn't an array gives null, which the caller reports as an error; the two
 * must stay distinct.
 */
function medicinesOf(text, store, treatmentId) {
  if ((text ?? "") === "") return [];
  let list;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  // Every call hands out new IDs, so after an edit the medicines no longer have the IDs they had
  // before.
  return list.map((m) => ({ ID: store.nextMedicine++, TreatmentID: treatmentId, Title: String(m?.Title ?? ""), Usage: String(m?.Usage ?? "") }));
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 */
export function treatmentHandlers(signedIn) {
  // Wraps a handler so that it runs only for a signed-in member and receives that member as its
  // first argument.
  const withMember = (f) => (req) => {
    const record = signedIn(req.state, req.fields);
    return record ? f(record, req) : { Message: "请先登录", Data: "" };
  };
  // Either the member the record belongs to or the expert who wrote it may change it. Both sides
  // are tested against `me.ID`, and the placeholder expert with ID 0 marks a record without one.
  const mayChange = (me, t) => t.Member?.ID === me.ID || t.Expert?.ID === me.ID;

  const list = withMember((me, { fields, state, fixturesDir }) => {
    const kindId = int(fields.MemberKindID);
    // The third condition also shows records on the member's own pets, whoever is named as member
    // or expert on them.
    const mine = records(state, fixturesDir).list.filter((t) => mayChange(me, t) || t.MemberKind?.MemberID === me.ID);
    return page(
      mine.filter((t) => kindId === 0 || t.MemberKind?.ID === kindId),
      fields,
    );
  });

  const single = withMember((me, { fields, state, fixturesDir }) => {
    const store = records(state, fixturesDir);
    // The presence of the field, not its value, selects the expert's lookup; otherwise the record
    // is found by its own ID.
    if (Object.prototype.hasOwnProperty.call(fields, "QuestionID")) {
      const expertId = int(fields.ExpertID);
      const questionId = int(fields.QuestionID);
      if (expertId !== me.ID) return { Message: "无权查看", Data: "" };
      // Remembered even when no record exists yet, since this is what later allows the expert to
      // add one. A second lookup replaces the first, so only the latest question counts.
      store.asking.set(me.ID, questionId);
      // ID 0 tells the expert that the question has no record of theirs yet.
      return { Message: "ok", Data: store.list.find((t) => t.Expert?.ID === me.ID && t.QuestionID === questionId) ?? { ID: 0 } };
    }
    const found = store.list.find((t) => t.ID === int(fields.ID));
    return found ? { Message: "ok", Data: found } : { Message: "病历不存在", Data: "" };
  });

  // Adding and editing share the checks and the final assignment; they differ only in where `t`
  // comes from.
  const save = (editing) =>
    withMember((me, { fields, state, fixturesDir }) => {
      const store = records(state, fixturesDir);
      const pet = petOf(state, fixturesDir, int(fields.MemberKindID));
      if (!pet) return { Message: "请选择关联的宠物", Data: "" };
      if ((fields.Description ?? "") === "") return { Message: "请输入症状描述", Data: "" };
      let t;
      if (editing) {
        t = store.list.find((x) => x.ID === int(fields.TreatmentID));
        // A record the member may not change is answered just like one that doesn't exist.
        if (!t || !mayChange(me, t)) return { Message: "病历不存在", Data: "" };
      } else {
        // A record for another member's pet is an expert's, for the question they last looked up.
        const expert = pet.MemberID !== me.ID;
        // Example: an expert looks up question 12, then adds a record for the asker's pet; it is
        // stored with `QuestionID` 12 and the pet's owner as `Member`. Without a lookup the
        // request is refused.
        if (expert && !store.asking.has(me.ID)) return { Message: "只能为自己的宠物添加病历", Data: "" };
        const owner = { ID: pet.MemberID, Title: "" };
        t = {
          ID: store.nextId++,
          QuestionID: expert ? store.asking.get(me.ID) : 0,
          Expert: expert ? { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "", Stars: 5 } : { ID: 0 },
          Member: expert ? owner : { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "" },
        };
        // Put at the front so that the newest record is listed first.
        store.list.unshift(t);
      }
      // Needs `t.ID`, because each medicine row carries the ID of its record; for a new record
      // that ID has just been assigned.
      const medicines = medicinesOf(fields.MedicineList, store, t.ID);
      if (medicines === null) return { Message: "用药数据有误", Data: "" };
      // Replaces these fields as a whole, medicines included, so an edit has to send the full
      // list. The record's ID, question, expert and member are untouched.
      Object.assign(t, {
        MemberKind: pet,
        Description: fields.Description ?? "",
        Opinion: fields.Opinion ?? "",
        Year: int(fields.Year),
        Month: int(fields.Month),
        Day: int(fields.Day),
        MedicineList: medicines,
      });
      return { Message: "ok", Data: t };
    });

  const remove = withMember((me, { fields, state, fixturesDir }) => {
    const store = records(state, fixturesDir);
    const t = store.list.find((x) => x.ID === int(fields.RecordID));
    // Deleting is narrower than changing: the expert who wrote a record can edit it but not delete
    // it.
    if (!t || t.Member?.ID !== me.ID) return { Message: "病历不存在", Data: "" };
    // Puts a new array into the store, so code must read `store.list` afresh instead of holding on
    // to an earlier reference.
    store.list = store.list.filter((x) => x !== t);
    return { Message: "ok", Data: "" };
  });

  const medicineDelete = withMember((me, { fields, state, fixturesDir }) => {
    const t = records(state, fixturesDir).list.find((x) => x.ID === int(fields.TreatmentID));
    if (!t || !mayChange(me, t)) return { Message: "病历不存在", Data: "" };
    const before = t.MedicineList.length;
    t.MedicineList = t.MedicineList.filter((m) => m.ID !== int(fields.MedicineID));
    // Comparing the lengths shows whether the filter removed anything; an unknown medicine ID
    // leaves the list as it was and is reported.
    return t.MedicineList.length < before ? { Message: "ok", Data: "" } : { Message: "用药不存在", Data: "" };
  });

  return {
    "Treatment.List": list,
    "Treatment.Single": single,
    "Treatment.Add": save(false),
    "Treatment.Edit": save(true),
    "Treatment.Delete": remove,
    "Treatment.MedicineDelete": medicineDelete,
  };
}
