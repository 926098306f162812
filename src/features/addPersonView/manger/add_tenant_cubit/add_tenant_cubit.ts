import { v4 as uuidv4 } from 'uuid';
import { Cubit } from '../../../../core/bloc/cubit';
import { errorText } from '../../../../core/helper/amount_numbers';
import { RealEstateService, type CreatedFlags } from '../../../../core/helper/real_estate_service';
import { RealEstateModel, TenantModel } from '../../../../core/models';
import type { BoxImpl } from '../../../../kesto/box/box_impl';
import {
  AddRealStateSuccess,
  AddTenantFailure,
  AddTenantInitial,
  AddTenantLoading,
  AddTenantSuccess,
  EditTenantSuccess,
  type AddTenantState,
} from './add_tenant_state';
import { applyPropertyEdit, applyTenantEdit, buildSubFields, type EnteredValues } from './entry_values';

/** What the entry form holds when it is saved. */
export interface EntryFormInput {
  /** The values the user changed; one left out keeps the edited record's value. */
  entered: EnteredValues;
  /** The image paths shared with the image section. */
  images: string[];
  phoneNumber: string;
  address: string;
  extraFields: readonly { name: string; value: string }[];
}

/**
 * Reads what the entry form offers and stores what it saves: new tenants and properties are
 * added to their boxes, edited ones saved under their own keys. Every write is awaited and ends in
 * a success or `AddTenantFailure`, so the form never reports a save that did not happen.
 */
export class AddTenantCubit extends Cubit<AddTenantState> {
  private readonly created: RealEstateService | null;

  constructor(
    private readonly tenants: () => BoxImpl<TenantModel>,
    private readonly estates: () => BoxImpl<RealEstateModel>,
    flags?: CreatedFlags,
  ) {
    super(new AddTenantInitial());
    this.created = flags === undefined ? null : new RealEstateService(flags, tenants, estates);
  }

  /** Property names to their addresses, in box order; none when the box cannot be read. */
  buildingAddresses(): Map<string, string> {
    const addresses = new Map<string, string>();
    try {
      for (const estate of this.estates().values) addresses.set(estate.name, estate.address);
    } catch (error) {
      // The form then asks for a property first; saving a tenant needs one anyway.
      console.log(`Properties not read: ${errorText(error)}`);
    }
    return addresses;
  }

  /** Settles once the outcome is published, so the form can tell the user what happened. */
  async addTenant(model: TenantModel): Promise<void> {
    await this.add(
      () => this.tenants().add(model),
      new AddTenantSuccess(),
      async (created) => {
        if (!(await created.isTenantCreated())) await created.createTenant();
      },
    );
  }

  async addRealState(model: RealEstateModel): Promise<void> {
    await this.add(
      () => this.estates().add(model),
      new AddRealStateSuccess(),
      async (created) => {
        if (!(await created.isPropertyCreated())) await created.createProperty();
      },
    );
  }

  /** A new tenant from the form's values, with a new random id and no move-out date. */
  addNewTenant(input: EntryFormInput): Promise<void> {
    const entered = input.entered;
    return this.addTenant(
      new TenantModel({
        id: uuidv4(),
        images: input.images,
        name: entered.name ?? '',
        phoneNumber: input.phoneNumber,
        buildingName: entered.buildingName ?? '',
        address: input.address,
        job: entered.job ?? '',
        amount: entered.amount ?? '',
        date: entered.date ?? '',
        note: entered.note ?? null,
        paymentType: entered.paymentType ?? null,
        reservedNumber1: 0,
        reservedNumber2: 0,
        subFieldModel: buildSubFields(input.extraFields),
        dateOut: null,
      }),
    );
  }

  /** A new property from the form's values, with a new random id. */
  addNewRealState(input: EntryFormInput): Promise<void> {
    return this.addRealState(
      new RealEstateModel({
        id: uuidv4(),
        images: input.images,
        name: input.entered.name ?? '',
        address: input.address,
        note: input.entered.note ?? null,
        reservedNumber1: 0,
        reservedNumber2: 0,
        subFieldModel: buildSubFields(input.extraFields),
      }),
    );
  }

  /** Writes the form's values into the stored tenant and saves it under its own key. */
  editTenant(tenant: TenantModel, input: EntryFormInput): Promise<void> {
    return this.saveEdit(tenant, () =>
      applyTenantEdit(
        tenant,
        input.entered,
        input.images,
        input.phoneNumber,
        input.address,
        buildSubFields(input.extraFields),
      ),
    );
  }

  /** Writes the form's values into the stored property and saves it under its own key. */
  editRealState(property: RealEstateModel, input: EntryFormInput): Promise<void> {
    return this.saveEdit(property, () =>
      applyPropertyEdit(
        property,
        input.entered,
        input.images,
        input.address,
        buildSubFields(input.extraFields),
      ),
    );
  }

  private async add(
    write: () => Promise<number>,
    success: AddTenantState,
    markCreated: (created: RealEstateService) => Promise<void>,
  ): Promise<void> {
    this.emit(new AddTenantLoading());
    try {
      await write();
    } catch (error) {
      this.emit(new AddTenantFailure(errorText(error)));
      return;
    }
    try {
      if (this.created !== null) await markCreated(this.created);
    } catch (error) {
      // The record is stored; only the remembered first-record flag is missing.
      console.log(`Created flag not stored: ${errorText(error)}`);
    }
    this.emit(success);
  }

  private async saveEdit(record: TenantModel | RealEstateModel, apply: () => () => void): Promise<void> {
    this.emit(new AddTenantLoading());
    const undo = apply();
    try {
      await record.save();
    } catch (error) {
      // The record in memory goes back to what is on disk, so the lists do not show unsaved edits.
      undo();
      this.emit(new AddTenantFailure(errorText(error)));
      return;
    }
    this.emit(new EditTenantSuccess());
  }
}
