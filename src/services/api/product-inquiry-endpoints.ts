import {
  CategoryMasterModel,
  ManufacturerMasterModel,
  ProductInquiryDetails,
  ProductInquiryListModel,
  type ProductInquiryFilter,
  type ProductInquiryModel,
} from '../../models/product-inquiry';
import { defineEndpoint, masterDataRefreshDuration } from './endpoint';

/** The part list, a part's details and the two master lists of the product-inquiry filter. */
export const productInquiryEndpoints = {
  /** One page of the parts of the selected group and division; never from the cache. */
  getProductInquiry: defineEndpoint({
    path: '/productinquiry/getProductInquiry',
    method: 'POST',
    fields: ({ user }, filter: ProductInquiryFilter | undefined, pageno: number) => ({
      cono: user?.division?.cono,
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
      mfr: filter?.mfr,
      mfrpart: filter?.mfrpart,
      orvpart: filter?.orvpart,
      custpart: filter?.custpart,
      cat: filter?.cat,
      subcat: filter?.subcat,
      pageno,
    }),
    data: 'object',
    read: (json): ProductInquiryListModel | undefined => ProductInquiryListModel.fromJson(json),
    empty: (): ProductInquiryListModel | undefined => undefined,
  }),

  /** The part's master data and its stock per warehouse location. */
  getProductInquiryDetails: defineEndpoint({
    path: '/productinquiry/getProductDetails',
    method: 'GET',
    fields: ({ user }, item: ProductInquiryModel) => ({
      orvpart: item.orvpart,
      cust: item.cust,
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
    }),
    data: 'object',
    read: (json): ProductInquiryDetails | undefined => ProductInquiryDetails.fromJson(json),
    empty: (): ProductInquiryDetails | undefined => undefined,
  }),

  /** Every manufacturer; master data, served from the cache for a day. */
  getMasterManufacturer: defineEndpoint({
    path: '/productinquiry/getMasterManufacturer',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'mfrcd',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(ManufacturerMasterModel.fromJson),
    empty: (): ManufacturerMasterModel[] => [],
  }),

  /** Every category and sub-category pair; master data, served from the cache for a day. */
  getCategoryMaster: defineEndpoint({
    path: '/productinquiry/getMasterCategory',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'cat',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(CategoryMasterModel.fromJson),
    empty: (): CategoryMasterModel[] => [],
  }),
};
