/*
 * Covers the readers behind the customer, contact, service location and contract lookups, the
 * reader for a created activity, and the equality and hash of customers. The four list readers run
 * through one shared set of cases, each paired with the builder of its own response. What sets a
 * reader apart, such as the type of a reference number, is tested separately with the expected
 * error path. The equality cases compare records read from fixtures with one base customer that is
 * never changed.
 */
import {
  contactsByCustomerFromJson,
  ContractData,
  contractsFromJson,
  createActivityResponseFromJson,
  Customer,
  customerEquals,
  customerHash,
  customersAkaCompanyFromJson,
  serviceLocationByCustomerFromJson,
} from "./customer_lookups";
import {
  buildContactJson,
  buildContactsJson,
  buildContractJson,
  buildContractsJson,
  buildCreateActivityResponseJson,
  buildCustomerJson,
  buildCustomersJson,
  buildSerLocationsJson,
  type Overrides,
} from "./fixtures";

/**
 * Drops members that are undefined, so an override of undefined reaches the reader as a missing
 * key.
 */
const text = (json: object) => JSON.stringify(json);

/**
 * `as const` keeps each row a tuple of title, reader and builder; a plain array would mix the
 * three types in every position.
 */
const listReaders = [
  ["customersAkaCompanyFromJson", customersAkaCompanyFromJson, buildCustomersJson],
  ["contactsByCustomerFromJson", contactsByCustomerFromJson, buildContactsJson],
  ["serviceLocationByCustomerFromJson", serviceLocationByCustomerFromJson, buildSerLocationsJson],
  ["contractsFromJson", contractsFromJson, buildContractsJson],
] as const;

describe("customer lookups", () => {
  describe.each(listReaders)("%s", (_, read, build) => {
    // Null and [] must stay distinct after reading: neither is turned into the other.
    it.each<[string, unknown, unknown]>([
      ["null", null, null],
      ["an empty array", [], []],
    ])("reads a result of %s", (_, result, expected) => {
      // The cast only satisfies the builder's parameter type; the array in the second row is
      // passed on unchanged.
      expect(read(text(build({ result: result as null }))).result).toEqual(expected);
    });

    it("offers id and name for each entry", () => {
      const entry = read(text(build())).result![0]!;
      expect(typeof entry.id).toBe("number");
      expect(typeof entry.name).toBe("string");
    });
  });

  it("shows a contract by its description, and a contract without one has no name", () => {
    expect(contractsFromJson(text(buildContractsJson())).result![0]!.name).toBe(
      "Annual maintenance contract",
    );
    const bare = contractsFromJson(
      text(buildContractsJson({ result: [buildContractJson({ description: undefined })] })),
    ).result![0]!;
    expect(bare.name).toBeNull();
    // `name` is taken from the description and is not a JSON key, so it is not written. The empty
    // description still is.
    expect(Object.keys(ContractData.toJson(bare))).toEqual(["id", "referenceNumber", "description"]);
  });

  // The two reference numbers have opposite types: a customer's must be a number and a contact's
  // must be text, so "10041" fails for one and 71 for the other.
  it.each<[string, () => unknown, string]>([
    [
      "a customer's text reference number",
      () =>
        customersAkaCompanyFromJson(
          text(buildCustomersJson({ result: [buildCustomerJson({ referenceNumber: "10041" })] })),
        ),
      "CustomersAkaCompany.result[0].referenceNumber: expected number, got string",
    ],
    [
      "a contact's numeric reference number",
      () =>
        contactsByCustomerFromJson(
          text(buildContactsJson({ result: [buildContactJson({ referenceNumber: 71 })] })),
        ),
      "ContactsByCustomer.result[0].referenceNumber: expected string, got number",
    ],
    [
      "a creation result that is a number",
      () => createActivityResponseFromJson(text(buildCreateActivityResponseJson({ result: 1002 }))),
      "CreateActivityResponse.result: expected string, got number",
    ],
    [
      "a list result that is an object",
      () => contractsFromJson(text(buildContractsJson({ result: {} }))),
      "Contracts.result: expected array, got object",
    ],
  ])("fails on %s", (_, read, message) => {
    expect(read).toThrow(message);
  });

  it("reads the creation result as text", () => {
    expect(createActivityResponseFromJson(text(buildCreateActivityResponseJson())).result).toBe("SR-1002");
  });
});

describe("Customer equality", () => {
  const base = Customer.fromJson(buildCustomerJson());
  it.each<[string, Overrides, boolean]>([
    ["the same values", {}, true],
    ["another name", { name: "Acme Foods" }, false],
    ["another id", { id: 42 }, false],
    ["another reference number", { referenceNumber: 10042 }, false],
    ["an empty name", { name: null }, false],
  ])("compares customers with %s", (_, overrides, equal) => {
    const other = Customer.fromJson(buildCustomerJson(overrides));
    expect(customerEquals(base, other)).toBe(equal);
    // Compared in both directions, since equality has to be symmetric.
    expect(customerEquals(other, base)).toBe(equal);
    // Hashes are compared for equal customers only; unequal ones are allowed to share a hash.
    if (equal) expect(customerHash(other)).toBe(customerHash(base));
  });

  it("hashes equal customers alike, empty members included", () => {
    const a = Customer.create({ id: 0 });
    // The minus sign has to come from literal JSON text, because `JSON.stringify` writes -0 as 0.
    // As 0 === -0 holds, the two customers are equal, and their hashes must not reveal the sign.
    const b = Customer.fromJson(JSON.parse('{"id":-0}'));
    expect(customerEquals(a, b)).toBe(true);
    expect(customerHash(a)).toBe(customerHash(b));
    // Two separate objects with a fractional id, so the hash must depend on the values and not on
    // which object it gets.
    expect(customerHash(Customer.create({ id: 2.5, name: "x" }))).toBe(
      customerHash(Customer.create({ id: 2.5, name: "x" })),
    );
  });

  it("tells customers apart by hash in the usual case", () => {
    // Three fixed ids must give three hashes. This shows that the id enters the hash, not that
    // collisions can't happen.
    const hashes = new Set([1, 2, 3].map((id) => customerHash(Customer.fromJson(buildCustomerJson({ id })))));
    expect(hashes.size).toBe(3);
  });
});
