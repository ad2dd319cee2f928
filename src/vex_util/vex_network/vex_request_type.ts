/** The kinds of request the transport can send; the module itself only posts. */
export enum VexRequestType {
  Post = "VexRequestType.Post",
  Get = "VexRequestType.Get",
  Upload = "VexRequestType.Upload",
  Put = "VexRequestType.Put",
  Download = "VexRequestType.Download",
  Delete = "VexRequestType.Delete",
  Patch = "VexRequestType.Patch",
}
